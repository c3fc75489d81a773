/*
 * Checks how set names are split into code and title, and that a pack front depends only on its
 * input.
 */
import { PACK_FRONT, packFront, packTitleOf, productCodeOf } from "./pack-fronts";

describe("pack fronts", () => {
  it.each([
    ["Booster New Evolution [BT1]", "BT1", "NEW EVOLUTION"],
    ["Extra Booster Sinister Order [EX10]", "EX10", "SINISTER ORDER"],
    ["Booster Hackers' Slumber [BT-23]", "BT-23", "HACKERS SLUMBER"],
    ["Resurgence Booster [RB01]", "RB01", "RESURGENCE BOOSTER"],
    ["Special Set", null, "SPECIAL SET"],
  ])("read %j as code %j and title %j", (name, code, title) => {
    // Only a leading product word is dropped, so "Resurgence Booster" keeps its last word, and the
    // apostrophe of "Hackers'" goes while the hyphen in "BT-23" stays.
    expect(productCodeOf(name)).toBe(code);
    expect(packTitleOf(name)).toBe(title);
  });

  it("draw the same opaque picture of the pack size for a set every time", () => {
    const a = packFront({ code: "522001", name: "Booster New Evolution [BT1]" });
    const b = packFront({ code: "522001", name: "Booster New Evolution [BT1]" });
    expect([a.width, a.height]).toEqual([PACK_FRONT.width, PACK_FRONT.height]);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(true);
    // Every fourth byte is a pixel's alpha.
    expect(a.data.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
    // The name is unchanged, so the set code alone must alter the picture.
    const other = packFront({ code: "522002", name: "Booster New Evolution [BT1]" });
    expect(Buffer.from(other.data).equals(Buffer.from(a.data))).toBe(false);
  });
});
