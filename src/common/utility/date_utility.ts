// Back-end dates (UTC wall-clock texts) shown in the user's zone and format, filter dates, age, date picker.
import { TZDate } from '@date-fns/tz';
import { differenceInYears } from 'date-fns/differenceInYears';
import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import React from 'react';

import { DatePickerDialog } from './date_picker_dialog';
import { navigatePage } from './navigation';
import { showLog } from './show_log';

export const defaultDateFormat = 'yyyy-MM-dd';
const defaultInputFormat = 'yyyy-MM-dd 00:00:00';
const utcZone = 'UTC';
const firstPickableDate = (): Date => new Date(1900, 0, 1);

// The back-end writes the month of its date formats in lower case ("dd-mm-yyyy").
const monthFirst = (pattern: string): string => pattern.replace('mm', 'MM');

const patternOptions = { useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true } as const;

const standardNotation =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface ChangeDateTimeOptions {
  /** The user's date format; "yyyy-MM-dd" when absent, empty or unreadable. */
  format?: string | null;
  /** "12" for the 12-hour clock, any other text for 24 hours, absent for no time. */
  timeFormat?: string | null;
  /** The user's zone; the date is then taken as UTC wall-clock time. */
  timeZone?: string | null;
  /** No effect: every date given with a zone is taken as UTC. */
  isUTC?: boolean;
}

/** The date in the user's format; a stored format the pattern language cannot read (or none) shows the default. */
function formatIn(date: Date, options: ChangeDateTimeOptions): string {
  const { format = defaultDateFormat, timeFormat = null } = options;
  const timePart = timeFormat === null ? '' : timeFormat === '12' ? ' hh:mm:ss aa' : ' HH:mm:ss';
  const datePart = format === null || format.trim() === '' ? defaultDateFormat : monthFirst(format);
  try {
    return formatDate(date, datePart + timePart, patternOptions);
  } catch (e: unknown) {
    showLog('Error : ', e);
    return formatDate(date, defaultDateFormat + timePart, patternOptions);
  }
}

// The instant in the zone; a name the zone database does not know gives UTC.
function inZone(zoneName: string, instant: number): TZDate {
  try {
    const zoned = new TZDate(instant, zoneName);
    if (isValid(zoned)) return zoned;
  } catch (e: unknown) {
    showLog('Error : ', e);
  }
  return new TZDate(instant, utcZone);
}

export interface ChooseDateOptions {
  firstDate?: Date;
  lastDate?: Date;
}

export class DateUtility {
  /** A date of the phone (a picked day, now) in the format; with a zone, see setTimeZone. */
  changeDateTimeToString(date: Date, options: ChangeDateTimeOptions = {}): string {
    const { timeZone = null } = options;
    const shown = timeZone === null ? date : this.setTimeZone(timeZone, date);
    return formatIn(shown, options);
  }

  /**
   * A back-end time as the models hold it (its UTC fields are the time in UTC, see wallClockDate) in the
   * format: in the user's zone when one is given, else as written. The phone's zone plays no part.
   */
  changeServerDateTimeToString(date: Date, options: ChangeDateTimeOptions = {}): string {
    return formatIn(inZone(options.timeZone ?? utcZone, date.getTime()), options);
  }

  /**
   * The date's calendar fields read as UTC wall-clock time, expressed in the zone. "UTC" is UTC itself;
   * a name the zone database does not know shows the UTC time.
   */
  setTimeZone(zoneName: string, date: Date): Date {
    const instant = Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    );
    return inZone(zoneName, instant);
  }

  /** The text re-written in the wanted format, or the text unchanged when it cannot be read. */
  getFormattedDate(text: string, inputFormat: string | null, outputFormat: string): string {
    try {
      const pattern = inputFormat === null ? defaultInputFormat : monthFirst(inputFormat);
      const parsed = parse(text, pattern, new Date(), patternOptions);
      if (!isValid(parsed)) throw new RangeError(`"${text}" does not match "${pattern}"`);
      return formatDate(parsed, outputFormat, patternOptions);
    } catch (e: unknown) {
      showLog('Error : ', e);
      return text;
    }
  }

  /** The date a standard date-time text denotes ("2024-03-01 10:15:00", "2024-03-01"); throws on any other. */
  getDateTimeFromString(text: string): Date {
    const match = standardNotation.exec(text.trim());
    if (match === null) throw new RangeError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', offset] = match;
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
    const millis = Math.floor(Number(`0.${fraction}`) * 1000);
    if (offset === undefined) return new Date(...fields, millis);
    const utc = Date.UTC(...fields, millis);
    if (offset.toUpperCase() === 'Z') return new Date(utc);
    const sign = offset.startsWith('-') ? -1 : 1;
    const digits = offset.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return new Date(utc - sign * minutes * 60_000);
  }

  /** Whole calendar years from the birth date to today, as text. */
  calculateAge(birthDate: Date): string {
    return String(differenceInYears(new Date(), birthDate));
  }

  /** Shows the date picker; the picked day, or null when the user cancels. */
  async chooseDate(initialDate: Date, options: ChooseDateOptions = {}): Promise<Date | null> {
    const { firstDate = firstPickableDate(), lastDate = new Date() } = options;
    const picked = await navigatePage<Date | null>(
      React.createElement(DatePickerDialog, { initialDate, firstDate, lastDate }),
      { transparent: true },
    ).result;
    return picked ?? null;
  }
}
