// Back-end times without a zone are wall-clock fields (UTC). They are held in a Date's UTC fields, so that
// no phone zone moves them: a time in the phone's daylight-saving gap stays as it was written.
import { tz } from '@date-fns/tz';
import { format } from 'date-fns/format';

/** The wall-clock fields as a Date whose UTC fields hold them; years below 100 stay as they are. */
export function wallClockDate(
  year: number,
  monthIndex: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  millis = 0,
): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hours, minutes, seconds, millis);
  return date;
}

/** True when the Date holds exactly the given day (and hour and minute, when given): nothing rolled over. */
export function wallClockHolds(
  date: Date,
  monthIndex: number,
  day: number,
  hours?: number,
  minutes?: number,
): boolean {
  return (
    date.getUTCMonth() === monthIndex &&
    date.getUTCDate() === day &&
    (hours === undefined || date.getUTCHours() === hours) &&
    (minutes === undefined || date.getUTCMinutes() === minutes)
  );
}

const inUtc = { in: tz('UTC') } as const;

/** The wall-clock fields in a date-fns pattern, read without the phone's zone. */
export function formatWallClock(date: Date, pattern: string): string {
  return format(date, pattern, inUtc);
}
