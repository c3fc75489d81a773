/*
 * Checks that numbers are padded to at least four digits, never cut, and that a missing number
 * gives EX.
 */
import { formatDexNumber } from "@/database/dex-number";

describe("formatDexNumber", () => {
  it.each([
    [7, "#0007"],
    [1234, "#1234"],
    [0, "#0000"],
    [12345, "#12345"],
    [null, "EX"],
    [undefined, "EX"],
  ])("writes %p as %p", (n, text) => {
    expect(formatDexNumber(n)).toBe(text);
  });

  it("writes EX when called without a value", () => {
    expect(formatDexNumber()).toBe("EX");
  });
});
