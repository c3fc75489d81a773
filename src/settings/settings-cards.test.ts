/*
 * Pins down the small pure helpers behind the settings cards: the cache text, the name search, the
 * scroll visibility test and the naming preview. Most of the cases sit on a boundary, where a
 * changed comparison or rounding would show first. The naming preview reads the real catalogue
 * through wrapped functions, so a single lookup can be made to fail.
 */
import { getSkills, getSlim } from "@/database/digimon-catalogue";
import { APP_ICONS } from "@/ui/choices/app-icons";
import { THEME_LIST } from "@/ui/theme/themes";

import { cacheLine } from "./hd-artwork-card";
import { namingPreview } from "./naming-preference-card";
import { matchByName } from "./picker-search";
import { itemIsVisible } from "./use-scroll-item-visibility";

jest.mock("expo-audio", () => ({ createAudioPlayer: jest.fn() }));
// The wrapped functions still call the real ones, so the previews use actual data until a test
// overrides a call.
jest.mock("@/database/digimon-catalogue", () => {
  const actual = jest.requireActual("@/database/digimon-catalogue");
  return { ...actual, getSlim: jest.fn(actual.getSlim), getSkills: jest.fn(actual.getSkills) };
});

describe("cacheLine", () => {
  // The unit changes at 1,048,576 bytes: one byte less still reads 1024 KB, and 1,572,864 /
  // 1,048,576 gives 1.5 MB.
  it.each([
    [null, "Reading cache…"],
    [{ files: 0, bytes: 0 }, "0 KB · 0 cached"],
    [{ files: 3, bytes: 1_048_575 }, "1024 KB · 3 cached"],
    [{ files: 3, bytes: 1_048_576 }, "1.0 MB · 3 cached"],
    [{ files: 3, bytes: 1_572_864 }, "1.5 MB · 3 cached"],
  ])("%j reads %s", (stats, text) => {
    expect(cacheLine(stats)).toBe(text);
  });
});

describe("matchByName", () => {
  const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);
  // The query is trimmed and its case ignored; an empty one keeps the whole list in its order.
  it.each([
    ["  IMP ", ["Impmon"]],
    ["mon", ["Terriermon", "Impmon", "Patamon"]],
    ["", ["Terriermon", "Impmon", "Patamon"]],
    ["dark", []],
  ])("themes for %j", (query, expected) => {
    expect(names(matchByName(THEME_LIST, query))).toEqual(expected);
  });
  it("matches icon names, not blurbs", () => {
    expect(names(matchByName(APP_ICONS, " PATA "))).toEqual(["Patamon"]);
    expect(matchByName(APP_ICONS, "mark")).toEqual([]);
  });
});

describe("itemIsVisible", () => {
  const viewport = { top: 0, height: 800 };
  // At top 700, 100 of the item's 200 fit above 800, which just meets 0.5; at 701 the share is 99
  // / 200 = 0.495.
  it.each([
    [{ top: 700, height: 200 }, true], // exactly half inside
    [{ top: 701, height: 200 }, false],
    [{ top: -100, height: 200 }, true],
    [{ top: 900, height: 200 }, false],
  ])("%j inside 0..800 is %s", (item, expected) => {
    expect(itemIsVisible(item, viewport, 0.5)).toBe(expected);
  });
  // Null is a third answer beside true and false, for a height from which no share can be taken.
  it("changes nothing for a zero height", () => {
    expect(itemIsVisible({ top: 0, height: 0 }, viewport, 0.5)).toBeNull();
    expect(itemIsVisible({ top: 0, height: 10 }, { top: 0, height: 0 }, 0.5)).toBeNull();
  });
});

describe("namingPreview", () => {
  it("reads Tailmon under subs and Gatomon under dubs", () => {
    expect(namingPreview("sub")).toEqual({
      digimon: "Tailmon",
      stage: "Adult",
      attack: "Neko Punch",
    });
    const dub = namingPreview("dub");
    expect(dub?.digimon).toBe("Gatomon");
    expect(dub?.stage).toBe("Champion");
    expect(dub?.attack).not.toBe("");
  });
  it("gives no preview when the Digimon or its skill is missing", () => {
    // Each override lasts for one call, after which the real lookup answers again.
    jest.mocked(getSkills).mockReturnValueOnce([]);
    expect(namingPreview("sub")).toBeNull();
    jest.mocked(getSlim).mockReturnValueOnce(undefined);
    expect(namingPreview("dub")).toBeNull();
  });
});
