// One e-wallet movement, a record of the module "Ewallet".
import {
  modelKeyAmount,
  modelKeyAssignedUserId,
  modelKeyContactId,
  modelKeyCreatedTime,
  modelKeyEWalletNo,
  modelKeyId,
  modelKeyModifiedTime,
  modelKeyTransactionId,
  modelKeyTransactionType,
  modelKeycurrency,
} from '@/common/constant/model_key_constant';
import { keyIn } from '@/common/constant/ws_key';
import { asMap, textOf, type JsonMap } from './json_reader';
import { AssignedUserId } from './user_model';
import { wallClockDate, wallClockHolds } from './wall_clock';

/**
 * Seconds are optional, and a fraction of one to six digits can only follow seconds. The anchors
 * leave no room for a zone, so "2024-03-05T14:07:09Z" does not match and is refused rather than
 * shifted.
 */
const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/**
 * The wall-clock fields of a back-end date-time, held as they were sent (no zone conversion).
 * A text that is not a date and time throws.
 */
export function readWalletDateTime(value: unknown): Date | undefined {
  // Only a missing value gives undefined; a text that is blank after the trim fails the pattern
  // and throws.
  if (value === undefined || value === null) return undefined;
  const text = textOf(value).trim();
  const m = dateTimePattern.exec(text);
  if (m === null) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s = '0', fraction = '0'] = m;
  // The fraction is cut to whole milliseconds, not rounded: "5" becomes 0.5 and so 500, "123456"
  // becomes 123.456 and so 123.
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  const date = wallClockDate(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis);
  // Date setters roll an impossible day over instead of failing: 2023-02-30 becomes 2 March, whose
  // month index 2 is not the 1 asked for, so it throws.
  if (!wallClockHolds(date, Number(mo) - 1, Number(d))) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  return date;
}

/**
 * Keeps an absent reference undefined, so AssignedUserId.fromJson is called only with a value that
 * is present.
 */
const pair = (value: unknown): AssignedUserId | undefined =>
  value === undefined || value === null ? undefined : AssignedUserId.fromJson(value);

export class WalletListModel {
  constructor(
    readonly contactid: AssignedUserId | undefined,
    readonly amount: string,
    readonly ewallet_no: string,
    readonly currency: string,
    readonly transaction_type: string,
    readonly transaction_id: string,
    readonly createdtime: Date | undefined,
    readonly modifiedtime: Date | undefined,
    readonly assigned_user_id: AssignedUserId | undefined,
    readonly id: string,
  ) {}

  /** Type "1"; every other type counts as money out. */
  get isMoneyIn(): boolean {
    return this.transaction_type === keyIn;
  }

  /**
   * Builds the whole record or none: an unreadable created or modified time throws out of here.
   */
  static fromJson(json: unknown): WalletListModel {
    const map: JsonMap = asMap(json, 'Ewallet record');
    return new WalletListModel(
      pair(map[modelKeyContactId]),
      textOf(map[modelKeyAmount]),
      textOf(map[modelKeyEWalletNo]),
      textOf(map[modelKeycurrency]),
      textOf(map[modelKeyTransactionType]),
      textOf(map[modelKeyTransactionId]),
      readWalletDateTime(map[modelKeyCreatedTime]),
      readWalletDateTime(map[modelKeyModifiedTime]),
      pair(map[modelKeyAssignedUserId]),
      textOf(map[modelKeyId]),
    );
  }

  /**
   * Absent references and times are written as null, which fromJson reads back as undefined. Times
   * go out as Date objects, not as text.
   */
  toJson(): Record<string, unknown> {
    return {
      [modelKeyTransactionType]: this.transaction_type,
      [modelKeyTransactionId]: this.transaction_id,
      [modelKeyEWalletNo]: this.ewallet_no,
      [modelKeycurrency]: this.currency,
      [modelKeyId]: this.id,
      [modelKeyAmount]: this.amount,
      [modelKeyContactId]: this.contactid?.toJson() ?? null,
      [modelKeyAssignedUserId]: this.assigned_user_id?.toJson() ?? null,
      [modelKeyCreatedTime]: this.createdtime ?? null,
      [modelKeyModifiedTime]: this.modifiedtime ?? null,
    };
  }
}
