/** A calendar day without time or zone: an expiry date or a birthday. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MONTH_YEAR = /^(\d{2})-(\d{2})-(\d{4})$/;

function realDay(year: number, month: number, day: number): CalendarDay | null {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read them as 19xx).
  date.setUTCFullYear(year, month - 1, day);
  const same =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return same ? { year, month, day } : null;
}

/** "yyyy-mm-dd" naming a day the calendar has; null otherwise (2025-02-30 included). */
export function parseIsoDay(text: string): CalendarDay | null {
  const m = ISO_DAY.exec(text);
  return m ? realDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** "dd-MM-yyyy", as the upload form sends a day; null unless the calendar has it. */
export function parseDayMonthYear(text: string): CalendarDay | null {
  const m = DAY_MONTH_YEAR.exec(text);
  return m ? realDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

export function isoDay(d: CalendarDay): string {
  const pad = (n: number, width: number): string => String(n).padStart(width, '0');
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/** The UTC calendar day of an instant. */
export function utcDay(ms: number): CalendarDay {
  const date = new Date(ms);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Whole years from `birth` to `today` by the calendar: a birthday counts from its own day on. */
export function ageOn(birth: CalendarDay, today: CalendarDay): number {
  const beforeBirthday = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}
