// One live trading account of the client with its current figures, as the back-end's account list sends it.
import { asMap, textOf, type JsonMap } from './json_reader';
import { AssignedUserId } from './user_model';

// A date (year of four to six digits, hyphens optional), optionally a time and a zone.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date or date-time: local time without a zone, that instant with one; anything else throws. */
export function parseIsoDateTime(text: string, key: string): Date {
  const m = isoDateTime.exec(text);
  if (m === null) throw new RangeError(`"${key}" is not a date: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(fields[0], fields[1], fields[2]);
    date.setHours(fields[3], fields[4], fields[5], millis);
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1));
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], millis);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes =
        (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`"${key}" is not a date: "${text}"`);
  return date;
}

export function readDateTime(map: JsonMap, key: string): Date | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return parseIsoDateTime(textOf(value), key);
}

export function readReference(map: JsonMap, key: string): AssignedUserId | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" is not a reference`);
  return AssignedUserId.fromJson(value);
}

export function readFigure(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Date, "T", time with milliseconds; "Z" for a time in UTC (this record never holds one). */
export function isoText(date: Date | undefined): string | null {
  if (date === undefined) return null;
  const year = date.getFullYear();
  const y = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return (
    `${y}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:` +
    `${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

export class LiveAccountModel {
  live_metatrader_type = '';
  account_no = '';
  live_label_account_type = '';
  live_currency_code = '';
  leverage = '';
  /** The trading credentials stay in memory inside the record: never logged, never stored. */
  password = '';
  investor_password = '';
  record_status = '';
  status_reason = '';
  contactid?: AssignedUserId;
  assigned_user_id?: AssignedUserId;
  createdtime?: Date;
  modifiedtime?: Date;
  id = '';
  donwload_link = '';
  donwload_link_android = '';
  donwload_link_ios = '';
  balance?: number;
  profit_loss?: number;
  margin?: number;
  margin_free?: number;
  equity?: number;
  total_deposit?: number;
  total_withdrawal?: number;

  static fromJson(json: unknown): LiveAccountModel {
    const map = asMap(json, 'live account');
    const m = new LiveAccountModel();
    m.live_metatrader_type = textOf(map.live_metatrader_type);
    m.account_no = textOf(map.account_no);
    m.live_label_account_type = textOf(map.live_label_account_type);
    m.live_currency_code = textOf(map.live_currency_code);
    m.leverage = textOf(map.leverage);
    m.password = textOf(map.password);
    m.investor_password = textOf(map.investor_password);
    m.record_status = textOf(map.record_status);
    m.status_reason = textOf(map.status_reason);
    m.contactid = readReference(map, 'contactid');
    m.assigned_user_id = readReference(map, 'assigned_user_id');
    m.createdtime = readDateTime(map, 'createdtime');
    m.modifiedtime = readDateTime(map, 'modifiedtime');
    m.id = textOf(map.id);
    m.donwload_link = textOf(map.donwload_link);
    m.donwload_link_android = textOf(map.donwload_link_android);
    m.donwload_link_ios = textOf(map.donwload_link_ios);
    m.balance = readFigure(map, 'balance');
    m.profit_loss = readFigure(map, 'profit_loss');
    m.margin = readFigure(map, 'margin');
    m.margin_free = readFigure(map, 'margin_free');
    m.equity = readFigure(map, 'equity');
    m.total_deposit = readFigure(map, 'total_deposit');
    m.total_withdrawal = readFigure(map, 'total_withdrawal');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      live_metatrader_type: this.live_metatrader_type,
      account_no: this.account_no,
      live_label_account_type: this.live_label_account_type,
      live_currency_code: this.live_currency_code,
      leverage: this.leverage,
      password: this.password,
      investor_password: this.investor_password,
      record_status: this.record_status,
      status_reason: this.status_reason,
      contactid: this.contactid?.toJson() ?? null,
      assigned_user_id: this.assigned_user_id?.toJson() ?? null,
      createdtime: isoText(this.createdtime),
      modifiedtime: isoText(this.modifiedtime),
      id: this.id,
      donwload_link: this.donwload_link,
      balance: this.balance ?? null,
      profit_loss: this.profit_loss ?? null,
      margin: this.margin ?? null,
      margin_free: this.margin_free ?? null,
      equity: this.equity ?? null,
      total_deposit: this.total_deposit ?? null,
      total_withdrawal: this.total_withdrawal ?? null,
    };
  }
}
