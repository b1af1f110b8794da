// One money movement of a trading account; every field is the back-end's text.
import { asMap, textOf } from './json_reader';

export class AccTransactionModel {
  ticket = '';
  /** A date and a time separated by one blank. */
  close_time = '';
  comment = '';
  /** Signed: a "-" marks money that left the account. */
  profit = '';
  /** The trading account number. */
  login = '';

  static fromJson(json: unknown): AccTransactionModel {
    const map = asMap(json, 'account transaction');
    const m = new AccTransactionModel();
    m.close_time = textOf(map.close_time);
    m.ticket = textOf(map.ticket);
    m.profit = textOf(map.profit);
    m.comment = textOf(map.comment);
    m.login = textOf(map.login);
    return m;
  }

  toJson(): Record<string, string> {
    return {
      close_time: this.close_time,
      ticket: this.ticket,
      profit: this.profit,
      comment: this.comment,
      login: this.login,
    };
  }
}
