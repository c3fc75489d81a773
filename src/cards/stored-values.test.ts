/*
 * Pins which texts count as a zoned date-time: a real leap day and a time without seconds pass,
 * while impossible dates, hour 24, lower-case letters, a missing zone and non-strings fail.
 */
import { isIsoDateTime } from "@/cards/stored-values";

describe("isIsoDateTime", () => {
  it.each([
    ["2026-02-28T23:59:59.999Z", true],
    ["2024-02-29T00:00:00Z", true],
    ["2026-05-01T10:00+02:00", true],
    ["2026-02-29T00:00:00Z", false],
    ["2026-04-31T00:00:00Z", false],
    ["2026-01-01T24:00:00Z", false],
    ["2026-01-01T10:60:00Z", false],
    ["2026-01-01t00:00:00z", false],
    ["2026-01-01T00:00:00", false],
    [" 2026-01-01T00:00:00Z", false],
    ["2026-01-01", false],
    ["+002026-01-01T00:00:00Z", false],
    [Date.UTC(2026, 0, 1), false],
  ])("%j → %s", (value, expected) => {
    expect(isIsoDateTime(value)).toBe(expected);
  });
});
