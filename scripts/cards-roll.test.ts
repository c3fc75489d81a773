/*
 * Checks the pack roll through the text `rollReport` returns or the error it throws. The rolls use
 * the embedded catalogue, so the set ids, names and counts below depend on that data.
 */
import { rollReport } from "./cards-roll";

describe("cards:roll", () => {
  it("prints the same pulls for the same seed, one line per card", () => {
    const first = rollReport(["4", "10", "--seed", "3"]);
    expect(rollReport(["--seed", "3", "4", "10"])).toBe(first);
    // Only card lines start with two spaces; ten packs of twelve cards make 120.
    expect(first.split("\n").filter((line) => line.startsWith("  "))).toHaveLength(120);
    expect(first).toMatch(/^Booster .*\(set 4, 522004\), profile .+, seed 3$/m);
  });

  it("prints alternate-art pulls of a booster with the alternate finish", () => {
    // One roll may hold no alternate art, so the reports for seeds 0 to 9 are joined, 100 packs in
    // all.
    const lines = Array.from({ length: 10 }, (_, seed) =>
      rollReport(["4", "10", "--seed", String(seed)]).split("\n"),
    ).flat();
    const alternates = lines.filter((line) => / alternate +#/.test(line));
    expect(alternates.length).toBeGreaterThan(0);
    for (const line of alternates)
      expect(line).toMatch(/^ {2}Highlight +(SR|SEC) .*\(Alternate art\)$/);
    // Every alternate art a pack gives comes out in that finish, never as a foil.
    expect(lines.filter((line) => line.includes("(Alternate art)"))).toEqual(alternates);
  });

  it.each([
    [["4", "2"], "Open one or ten packs."],
    [["1", "1"], "Booster New Evolution [BT1] has no pack profile."],
    [["9999", "1"], "No set has the id 9999."],
    [["x", "1"], "The set id must be a whole number."],
    [["1"], "Usage: npm run cards:roll"],
  ])("refuses %j", (args, message) => {
    // `toThrow` looks for the text inside the message, so the usage line that may follow it does
    // not matter.
    expect(() => rollReport(args)).toThrow(message);
  });
});
