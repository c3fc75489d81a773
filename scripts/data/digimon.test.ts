/*
 * Checks how raw reference-book records become catalogue entries: word mapping first, then name
 * restoration, then the whole plan with ids. Small fact lists stand in for the book, and since
 * both the restorer and the planner learn from the full list they get, changing one entry can
 * alter another entry's expected result.
 */
import { mapAttributes, mapLevel, planDigimon } from "./digimon";
import { createNameRestorer } from "./digimon-names";
import type { DigimonFact } from "./sources";

/**
 * The overrides are spread last, so they win; without one, a fact is a "Rookie", which the plan
 * turns into "Child".
 */
function fact(id: string, name: string, extra: Partial<DigimonFact> = {}): DigimonFact {
  return {
    _id: id,
    name,
    level: "Rookie",
    type: "Beast",
    attribute: "Data",
    moves: [],
    img_src: "",
    is_mode: false,
    is_x_antibody: false,
    ...extra,
  };
}

describe("reference book vocabulary", () => {
  // "Ultimate" stands on both sides with different meanings: the raw word becomes "Perfect", while
  // raw "Mega" becomes "Ultimate".
  it.each([
    ["In-Training 1", "Baby I"],
    ["In-Training 2", "Baby II"],
    ["Rookie", "Child"],
    ["Champion", "Adult"],
    ["Ultimate", "Perfect"],
    ["Mega", "Ultimate"],
    ["Armor", "Armor"],
  ])("maps the level %s to %s", (raw, level) => expect(mapLevel(raw)).toBe(level));

  it.each([
    ["None", []],
    ["NO DATA", ["No Data"]],
    ["Unknown", ["Unknown"]],
    ["Free", ["Free"]],
  ])("maps the attribute %s", (raw, attributes) => expect(mapAttributes(raw)).toEqual(attributes));

  it("refuses words outside the vocabulary", () => {
    expect(() => mapLevel("Super Ultimate")).toThrow(/no place in the vocabulary/);
    expect(() => mapAttributes("Holy")).toThrow(/no place in the vocabulary/);
  });
});

describe("original names", () => {
  // Entries feed each other: "BlackGatomon" supplies the prefix "black" and the slug "tailmon" the
  // rest, giving "BlackTailmon". "kaiser" is no known prefix, so "KaiserGreymon" comes from the
  // ending "greymon" instead.
  const facts = [
    fact("tailmon", "Gatomon"),
    fact("blacktailmon", "BlackGatomon"),
    fact("metalgreymon", "MetalGreymon"),
    fact("dukemon", "Gallantmon"),
    fact("dukemoncrimsonmode", "Gallantmon: Crimson Mode"),
    fact("omegamon-x", "Omnimon (X Antibody)"),
    fact("ulforcevdramon", "UlforceVeedramon"),
    fact("thunderballmon", "Thundermon"),
    fact("baalmon_x", "Baalmon（X antibody）"),
    fact("greymon", "Greymon"),
    fact("kaisergreymon", "EmperorGreymon"),
    fact("rucemonfalldownmode", "Lucemon: Chaos Mode"),
  ];
  const restore = createNameRestorer(facts);

  it.each([
    ["tailmon", "Tailmon"],
    ["blacktailmon", "BlackTailmon"],
    ["metalgreymon", "MetalGreymon"],
    ["dukemon", "Dukemon"],
    ["dukemoncrimsonmode", "Dukemon: Crimson Mode"],
    ["omegamon-x", "Omegamon (X Antibody)"],
    ["ulforcevdramon", "UlforceV-dramon"],
    ["thunderballmon", "Thunderballmon"],
    ["baalmon_x", "Baalmon (X Antibody)"],
    ["kaisergreymon", "KaiserGreymon"],
    ["rucemonfalldownmode", "Rucemon: Falldown Mode"],
  ])("restores %s as %s", (slug, name) => {
    expect(restore(facts.find((entry) => entry._id === slug)!)).toBe(name);
  });
});

describe("planDigimon", () => {
  // Both Argomon restore to "Algomon", so their differing levels are appended to keep the names
  // unique.
  const facts = [
    fact("algomon_lv3", "Argomon"),
    fact("algomon", "Argomon", { level: "Mega" }),
    fact("apollomon", "Apollomon", { level: "Mega" }),
    fact("apollomon_whispered", "Apollomon:Whispered", {
      level: "Mega",
      is_mode: true,
      modes: ["apollomon"],
    }),
    fact("chronomon_holy", "Chronomon: Holy Mode", {
      level: "Mega",
      is_mode: true,
      modes: ["chronomon_destroy"],
    }),
    fact("chronomon_destroy", "Chronomon: Destroy Mode", {
      level: "Mega",
      is_mode: true,
      modes: ["chronomon_holy"],
    }),
    fact("koromon", "Koromon", { level: "In-Training 2" }),
  ];
  let next = 0;
  const ids = new Map<string, number>([["apollomon", 2]]);
  const plans = planDigimon(facts, (key) => {
    if (!ids.has(key)) {
      next += 1;
      // Skips ids already held: after 1 is handed out, 2 belongs to "apollomon", so the next new
      // key gets 3.
      while ([...ids.values()].includes(next)) next += 1;
      ids.set(key, next);
    }
    return ids.get(key)!;
  });

  it("orders by level, puts each mode right after its base and keeps fixed ids", () => {
    // Ids are requested in final order, so new ones ascend down the list, while the reserved 2
    // stays with Apollomon wherever it sorts.
    expect(plans.map((plan) => `${plan.id} ${plan.name}`)).toEqual([
      "1 Koromon",
      "3 Algomon (Child)",
      "4 Algomon (Ultimate)",
      "2 Apollomon",
      "5 Apollomon:Whispered",
      "6 Chronomon: Destroy Mode",
      "7 Chronomon: Holy Mode",
    ]);
  });

  it("makes a mode a variant only of a base that is no mode itself", () => {
    const baseOf = new Map(plans.map((plan) => [plan.fact._id, plan.baseKey]));
    expect(baseOf.get("apollomon_whispered")).toBe("apollomon");
    // The two Chronomon modes name only each other, so neither has a base and both are ordered as
    // bases.
    expect(baseOf.get("chronomon_holy")).toBeNull();
  });
});
