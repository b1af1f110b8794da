// One "Documents" record as the back-end sends it: the KYC list's, the partner's client documents' and
// the ticket documents' record alike.
import {
  modelKeyAssignedUserId,
  modelKeyContactId,
  modelKeyCreatedTime,
  modelKeyDocumentExpriryDate,
  modelKeyDocumentType,
  modelKeyFileName,
  modelKeyId,
  modelKeyLabel,
  modelKeyModifiedTime,
  modelKeyNotesTitle,
  modelKeyRecordStatus,
  modelKeyStatusReason,
  modelKeySubDocumentType,
  modelKeyValue,
} from '@/common/constant/model_key_constant';
import { asMap, textOf, type JsonMap } from './json_reader';
import { wallClockDate, wallClockHolds } from './wall_clock';

/** A reference to another CRM record. */
export class AssignedUserId {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /**
   * The reference must be an object, but its parts may be missing: an absent value or label
   * becomes "", and a numeric value such as 12 becomes "12".
   */
  static fromJson(json: unknown): AssignedUserId {
    const map = asMap(json, 'A record reference');
    return new AssignedUserId(textOf(map[modelKeyValue]), textOf(map[modelKeyLabel]));
  }

  toJson(): JsonMap {
    return { [modelKeyValue]: this.value, [modelKeyLabel]: this.label };
  }
}

// A date, or a date with a time; without a zone it is wall-clock time, with one the instant it names.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The ISO-8601 date-time of the text; throws on a text that is not one. */
export function parseIsoDateTime(text: string): Date {
  // The surrounding blanks are trimmed here because the pattern is anchored at both ends and
  // allows blanks only before a zone.
  const match = isoDateTime.exec(text.trim());
  if (match === null) throw new RangeError(`Invalid date format: ${text}`);
  // The defaults fill in what a shorter text leaves out, so "2024-03-05" reads as midnight. The
  // offset has no default: undefined is how the code below knows that no zone was given.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', offset] = match;
  // Date counts months from 0, so "03" becomes 2. The tuple keeps its fixed length through "as
  // const", which lets it be spread into the date calls.
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  // The digits are read as a decimal fraction, not as a count of milliseconds: "5" gives 500, and
  // "123456" gives 123 because the rest is cut off.
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  // Built for a text with a zone too, since the calendar check below runs on the written fields
  // before any offset is applied.
  const wall = wallClockDate(...fields, millis);
  // Day 31 of a 30-day month and the like roll over in Date: refuse them instead.
  if (!wallClockHolds(wall, fields[1], fields[2], fields[3], fields[4])) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  if (offset === undefined) return wall;
  // The written fields are first taken as if they were UTC; the offset is then removed from that
  // instant.
  const utc = Date.UTC(...fields, millis);
  // The pattern ignores case, so a lower-case "z" arrives here as well.
  if (offset.toUpperCase() === 'Z') return new Date(utc);
  const sign = offset.startsWith('-') ? -1 : 1;
  // With the sign and colon gone, "+05:30" and "+0530" both become "0530", and "+02" becomes "02".
  const digits = offset.slice(1).replace(':', '');
  // "0530" gives 5 * 60 + 30 = 330 minutes; "02" has no minute digits, so "0" stands in and the
  // result is 120.
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  // A zone ahead of UTC is subtracted: 10:00+05:30 is 04:30 UTC. For 10:00-03:00 the sign turns
  // this into an addition, giving 13:00 UTC.
  return new Date(utc - sign * minutes * 60_000);
}

/**
 * An empty text counts as no date here, although parseIsoDateTime itself would throw on it. A text
 * of blanks only is not caught by this test and fails in the parser.
 */
const dateOf = (value: unknown): Date | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  return parseIsoDateTime(textOf(value));
};

/**
 * Only absent and null mean no reference; an empty text goes on to fromJson and fails there as not
 * being an object.
 */
const referenceOf = (value: unknown): AssignedUserId | undefined =>
  value === undefined || value === null ? undefined : AssignedUserId.fromJson(value);

// Wall-clock time written back without a zone, as it was read.
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
/**
 * The parts come from the local getters and are padded to fixed widths, for example
 * "2024-01-05T09:07:00.000". Months get 1 added back.
 */
const isoText = (date: Date | undefined): string | undefined =>
  date === undefined
    ? undefined
    : `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;

export class KycModel {
  constructor(
    readonly notesTitle: string,
    readonly assignedUserId: AssignedUserId | undefined,
    readonly fileName: string,
    readonly documentType: string,
    readonly subDocumentType: string,
    readonly recordStatus: string,
    readonly statusReason: string,
    readonly createdTime: Date | undefined,
    readonly modifiedTime: Date | undefined,
    readonly contactId: AssignedUserId | undefined,
    readonly documentExpriryDate: Date | undefined,
    readonly id: string,
  ) {}

  /**
   * One malformed date or reference fails the whole record, while a missing text just becomes "".
   * The arguments are positional and many neighbours are strings, so a swapped pair would still
   * compile.
   */
  static fromJson(json: unknown): KycModel {
    const map = asMap(json, 'A document record');
    return new KycModel(
      textOf(map[modelKeyNotesTitle]),
      referenceOf(map[modelKeyAssignedUserId]),
      textOf(map[modelKeyFileName]),
      textOf(map[modelKeyDocumentType]),
      textOf(map[modelKeySubDocumentType]),
      textOf(map[modelKeyRecordStatus]),
      textOf(map[modelKeyStatusReason]),
      dateOf(map[modelKeyCreatedTime]),
      dateOf(map[modelKeyModifiedTime]),
      referenceOf(map[modelKeyContactId]),
      dateOf(map[modelKeyDocumentExpriryDate]),
      textOf(map[modelKeyId]),
    );
  }

  /**
   * An absent date or reference is left as undefined, so JSON.stringify drops its key instead of
   * writing null.
   */
  toJson(): JsonMap {
    return {
      [modelKeyNotesTitle]: this.notesTitle,
      [modelKeyAssignedUserId]: this.assignedUserId?.toJson(),
      [modelKeyFileName]: this.fileName,
      [modelKeyDocumentType]: this.documentType,
      [modelKeySubDocumentType]: this.subDocumentType,
      [modelKeyRecordStatus]: this.recordStatus,
      [modelKeyStatusReason]: this.statusReason,
      [modelKeyCreatedTime]: isoText(this.createdTime),
      [modelKeyModifiedTime]: isoText(this.modifiedTime),
      [modelKeyContactId]: this.contactId?.toJson(),
      [modelKeyDocumentExpriryDate]: isoText(this.documentExpriryDate),
      [modelKeyId]: this.id,
    };
  }
}
