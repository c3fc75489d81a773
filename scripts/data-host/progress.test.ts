/*
 * Counts through a whole total and collects the reporter's texts in an array, to check how often
 * it writes and how each text ends.
 */
import { progressReporter } from "./progress";

function run(terminal: boolean, total: number): string[] {
  const out: string[] = [];
  const report = progressReporter("Card pictures", (text) => out.push(text), terminal);
  for (let done = 1; done <= total; done += 1) report(done, total);
  return out;
}

describe("progressReporter", () => {
  it("writes a line at each tenth off a terminal, the last at 100 %", () => {
    const lines = run(false, 200);
    // Steps 0, 10, … 100 give eleven lines; item 1 is floor(100 / 200) = 0 %, which still differs
    // from the initial -1.
    expect(lines).toHaveLength(11);
    expect(lines[0]).toBe("Card pictures: 1 of 200 (0 %)\n");
    expect(lines[1]).toBe("Card pictures: 20 of 200 (10 %)\n");
    expect(lines.at(-1)).toBe("Card pictures: 200 of 200 (100 %)\n");
  });

  it("rewrites one line on a terminal as the percentage changes, and ends it", () => {
    const lines = run(true, 17_472);
    // One write per whole percentage, 0 to 100.
    expect(lines).toHaveLength(101);
    expect(lines.every((line) => line.startsWith("\rCard pictures: "))).toBe(true);
    expect(lines.at(-1)).toBe("\rCard pictures: 17,472 of 17,472 (100 %)\n");
    expect(lines.slice(0, -1).some((line) => line.endsWith("\n"))).toBe(false);
  });
});
