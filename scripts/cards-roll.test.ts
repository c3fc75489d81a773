import { rollReport } from "./cards-roll";

describe("cards:roll", () => {
  it("prints the same pulls for the same seed, one line per card", () => {
    const first = rollReport(["1", "10", "--seed", "3"]);
    expect(rollReport(["--seed", "3", "1", "10"])).toBe(first);
    expect(first.split("\n").filter((line) => line.startsWith("  "))).toHaveLength(120);
    expect(first).toMatch(/^Booster .*\(set 1, 522001\), profile .+, seed 3$/m);
  });

  it.each([
    [["1", "2"], "Open one or ten packs."],
    [["9999", "1"], "No set has the id 9999."],
    [["x", "1"], "The set id must be a whole number."],
    [["1"], "Usage: npm run cards:roll"],
  ])("refuses %j", (args, message) => {
    expect(() => rollReport(args)).toThrow(message);
  });
});
