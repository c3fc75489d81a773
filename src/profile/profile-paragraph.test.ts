/*
 * Checks when the profile paragraph is written again and when the stored text is returned
 * untouched. The records come from the catalogue itself, so the expected sentences depend on its
 * data, and getSlim serves as the lookup for the names of related Digimon.
 */
import { getDigimon, getSlim } from "@/database/digimon-catalogue";
import { profileParagraph } from "@/profile/profile-paragraph";

const record = (id: number) => {
  const found = getDigimon(id);
  if (found === undefined) throw new Error(`No Digimon ${String(id)} in the catalogue.`);
  return found;
};

describe("profileParagraph", () => {
  it("writes the facts with original names and levels under the original naming", () => {
    const omegamon = record(1094);
    // Confirms first that the stored text uses the dub name and level, so the assertions below
    // really show a rewrite.
    expect(omegamon.descriptionEn).toMatch(/^Omnimon is a Mega-level /);
    const text = profileParagraph(omegamon, "original", "jp", getSlim) ?? "";
    expect(text).toMatch(
      /^Omegamon is an Ultimate-level Vaccine Digimon of the Holy Knight type\. /,
    );
    expect(text).toContain("Omegamon: Merciful Mode");
    expect(text).not.toMatch(/Omnimon|Mega-level/);
  });

  it.each([
    ["original names with dub levels", "original", "en", /^Agumon is a Rookie-level /],
    ["dub names with original levels", "english", "jp", /^Agumon is a Child-level /],
  ] as const)("follows each choice on its own: %s", (_, naming, levels, start) => {
    expect(profileParagraph(record(111), naming, levels, getSlim)).toMatch(start);
  });

  it("keeps the stored text under dub naming, and any text that is not ours to rewrite", () => {
    const impmon = record(423);
    expect(profileParagraph(impmon, "english", "en", getSlim)).toBe(impmon.descriptionEn);
    const prose = { ...impmon, descriptionEn: "A mischievous Digimon who plays pranks." };
    // This prose does not open with the dub name followed by " is a" or " (", so it is returned as
    // stored even under the original naming.
    expect(profileParagraph(prose, "original", "jp", getSlim)).toBe(prose.descriptionEn);
    expect(profileParagraph({ ...impmon, descriptionEn: null }, "original", "jp", getSlim)).toBe(
      null,
    );
  });
});
