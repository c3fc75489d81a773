/*
 * Checks the date texts shown to users, including null for text or moments that are not valid
 * dates. "2026-13-01" fits the pattern but fails the month lookup.
 */
import { formatCalendarDate, formatLocalDate, formatLocalDateTime } from "@/ui/format-date";

describe("the app's date format", () => {
  it.each([
    ["2026-07-03", "3 Jul 2026"],
    ["2026-10-14", "14 Oct 2026"],
    ["2026-12", "Dec 2026"],
    ["2026-13-01", null],
    ["14/10/2026", null],
    ["", null],
  ])("writes the calendar text %p as %p", (text, shown) => {
    expect(formatCalendarDate(text)).toBe(shown);
  });

  it("writes a moment in local time on a 24-hour clock, and nothing for an invalid one", () => {
    // Months count from zero, so 9 is October. Local parts keep the result independent of the
    // machine's time zone.
    const moment = new Date(2026, 9, 14, 0, 51, 34);
    expect(formatLocalDate(moment)).toBe("14 Oct 2026");
    expect(formatLocalDateTime(moment)).toBe("14 Oct 2026, 00:51");
    expect(formatLocalDateTime(new Date(2026, 0, 1, 23, 5))).toBe("1 Jan 2026, 23:05");
    expect(formatLocalDate(new Date("nonsense"))).toBeNull();
  });
});
