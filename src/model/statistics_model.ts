// One trade in the partner's network with the commission it earned: a row of the statistics list.
import { readDateTime, readRealFromText, readText } from './account_json';
import { asMap } from './json_reader';
import type { CrmDateTime } from './user_model';

export class StatisticModel {
  email = '';
  login = '';
  name = '';
  affiliate_code = '';
  /** The back-end spells this key with a capital C. */
  Currency = '';
  ticket = '';
  symbol = '';
  open_price?: number;
  close_price?: number;
  open_time?: CrmDateTime;
  /** As the back-end writes it; not read as a date. */
  close_time = '';
  volume?: number;
  withdraw_reference_id = '';
  comment = '';
  commission_amount = '';
  profit?: number;
  hierachy_level = '';
  type = '';

  constructor(init: Partial<Omit<StatisticModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** A number or date field that cannot be read fails the whole record. */
  static fromJson(value: unknown): StatisticModel {
    const json = asMap(value, 'statistics row');
    return new StatisticModel({
      email: readText(json, 'email'),
      login: readText(json, 'login'),
      name: readText(json, 'name'),
      affiliate_code: readText(json, 'affiliate_code'),
      Currency: readText(json, 'Currency'),
      ticket: readText(json, 'ticket'),
      symbol: readText(json, 'symbol'),
      open_price: readRealFromText(json, 'open_price'),
      close_price: readRealFromText(json, 'close_price'),
      open_time: readDateTime(json, 'open_time'),
      close_time: readText(json, 'close_time'),
      volume: readRealFromText(json, 'volume'),
      withdraw_reference_id: readText(json, 'withdraw_reference_id'),
      comment: readText(json, 'comment'),
      commission_amount: readText(json, 'commission_amount'),
      profit: readRealFromText(json, 'profit'),
      hierachy_level: readText(json, 'hierachy_level'),
      type: readText(json, 'type'),
    });
  }

  /** The login is not written back; absent numbers are written as 0. */
  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      name: this.name,
      affiliate_code: this.affiliate_code,
      volume: this.volume ?? 0,
      profit: this.profit ?? 0,
      open_time: this.open_time?.toIsoString() ?? null,
      open_price: this.open_price ?? 0,
      symbol: this.symbol,
      comment: this.comment,
      Currency: this.Currency,
      commission_amount: this.commission_amount,
      close_time: this.close_time,
      close_price: this.close_price ?? 0,
      withdraw_reference_id: this.withdraw_reference_id,
      ticket: this.ticket,
      hierachy_level: this.hierachy_level,
      type: this.type,
    };
  }
}
