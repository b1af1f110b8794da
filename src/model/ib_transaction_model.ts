// One money transaction on an account below the partner: a row of the transaction report.
import { readDateTime, readText } from './account_json';
import { asMap } from './json_reader';
import type { CrmDateTime } from './user_model';

export class IbTransactionModel {
  name = '';
  email = '';
  parentAffiliateCode = '';
  level = '';
  login = '';
  ticket = '';
  closeTime?: CrmDateTime;
  profit = '';
  comment = '';

  /** A close time that is present but not a date-time (the empty text too) fails the row. */
  static fromJson(value: unknown): IbTransactionModel {
    const json = asMap(value, 'transaction report row');
    const m = new IbTransactionModel();
    m.name = readText(json, 'name');
    m.email = readText(json, 'email');
    m.parentAffiliateCode = readText(json, 'parent_affiliate_code');
    m.level = readText(json, 'level');
    m.login = readText(json, 'login');
    m.ticket = readText(json, 'ticket');
    m.closeTime = readDateTime(json, 'close_time');
    m.profit = readText(json, 'profit');
    m.comment = readText(json, 'comment');
    return m;
  }

  // The report's spreadsheet reads the back-end's names.
  get parent_affiliate_code(): string {
    return this.parentAffiliateCode;
  }
  /** The time as ISO text, so that the sheet shows its own wall-clock fields. */
  get close_time(): string | null {
    return this.closeTime?.toIsoString() ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      email: this.email,
      parent_affiliate_code: this.parentAffiliateCode,
      level: this.level,
      login: this.login,
      ticket: this.ticket,
      close_time: this.closeTime?.toIsoString() ?? null,
      profit: this.profit,
      comment: this.comment,
    };
  }
}
