/**
 * The app's one way of writing a date: day, English short month, year ("3 Jul 2026"), with the
 * time, where one is shown, on a 24-hour clock ("00:51"). It reads the same on every device, so
 * a date in one screen never looks unlike the same date in another.
 */
export const SHORT_MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const CALENDAR_MONTH = /^(\d{4})-(\d{2})$/;

/** "3 Jul 2026" for a year-month-day text, "Jul 2026" for a year-month one; null for anything else. */
export function formatCalendarDate(text: string): string | null {
  const full = CALENDAR_DATE.exec(text);
  const part = full ?? CALENDAR_MONTH.exec(text);
  if (part === null) return null;
  const month = SHORT_MONTHS[Number(part[2]) - 1];
  if (month === undefined) return null;
  return full === null ? `${month} ${part[1]}` : `${Number(full[3])} ${month} ${full[1]}`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** A moment as the device's local calendar day, "14 Oct 2026"; null for an invalid date. */
export function formatLocalDate(date: Date): string | null {
  if (Number.isNaN(date.getTime())) return null;
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A moment as local day and 24-hour time, "14 Oct 2026, 00:51"; null for an invalid date. */
export function formatLocalDateTime(date: Date): string | null {
  const day = formatLocalDate(date);
  return day === null ? null : `${day}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
