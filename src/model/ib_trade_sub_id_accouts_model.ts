// One live account of a chosen sub-partner, as the trade and transaction report filters offer it.
import { readText } from './account_json';
import { readStrictInteger } from './ib_report_json';
import { asMap } from './json_reader';

export class IbTradeSubIdAccoutsModel {
  liveaccountid = '';
  liveMetatraderType = '';
  accountNo?: number;
  liveCurrencyCode = '';

  /** An account number that is present but not a whole number (the empty text too) fails the row. */
  static fromJson(value: unknown): IbTradeSubIdAccoutsModel {
    const json = asMap(value, 'sub-partner account');
    const m = new IbTradeSubIdAccoutsModel();
    m.liveaccountid = readText(json, 'liveaccountid');
    m.liveMetatraderType = readText(json, 'live_metatrader_type');
    m.accountNo = readStrictInteger(json, 'account_no');
    m.liveCurrencyCode = readText(json, 'live_currency_code');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      liveaccountid: this.liveaccountid,
      live_metatrader_type: this.liveMetatraderType,
      account_no: this.accountNo ?? null,
      live_currency_code: this.liveCurrencyCode,
    };
  }
}
