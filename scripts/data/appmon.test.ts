import { createAppmonResolver, mapGrade, mapType } from "./appmon";
import type { AppmonFact } from "./sources";

const appmon = (key: string, name: string): AppmonFact => ({
  key,
  name,
  app: name,
  grade: "Standard",
  type: "Social",
  power: 0,
});

describe("Appmon facts", () => {
  const facts = [
    appmon("WEATHERDRAMOB", "Weatherdramon"),
    appmon("WEATHERMOB", "Weathermon"),
    appmon("DRAWMOB", "Drawmon"),
    appmon("TAPMOB", "Tapmon"),
    appmon("TOPMOB", "Topmon"),
  ];
  const resolve = createAppmonResolver(facts);

  it.each([
    ["a name in any case", "weathermon", "WEATHERMOB"],
    ["a raw code", "DRAWMOB", "DRAWMOB"],
    ["a raw code missing one letter of exactly one code", "WEATHEDRAMOB", "WEATHERDRAMOB"],
  ])("resolves %s", (_label, reference, key) => {
    expect(resolve(reference)?.key).toBe(key);
  });

  it("leaves out a reference that matches nothing or more than one code", () => {
    expect(resolve("SWIPEMOB")).toBeUndefined();
    expect(resolve("TPMOB")).toBeUndefined();
  });

  it("maps missing and changeable grades and types to Unknown", () => {
    expect([mapGrade(null), mapGrade("God"), mapType("(changeable)"), mapType("Navi")]).toEqual([
      "Unknown",
      "God",
      "Unknown",
      "Navi",
    ]);
  });
});
