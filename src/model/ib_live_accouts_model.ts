// One live trading account below the partner: a row of the live account report.
import { readText } from './account_json';
import { asMap } from './json_reader';

/**
 * Each value is held once, in a camelCase field; the getters and `toJson` both read from it, so a
 * changed field shows in both.
 */
export class IbLiveAccoutsModel {
  name = '';
  email = '';
  parentAffiliateCode = '';
  ibDepth = '';
  liveMetatraderType = '';
  login = '';
  liveLabelAccountType = '';
  /**
   * The three money figures are texts. Convert them before sorting or adding: as texts '900' sorts
   * after '1000', and `+` would join them.
   */
  balance = '';
  equity = '';
  marginFree = '';

  /**
   * Refuses a row that is not an object, then copies key by key, so keys not listed here are
   * dropped.
   */
  static fromJson(value: unknown): IbLiveAccoutsModel {
    const json = asMap(value, 'live account report row');
    const m = new IbLiveAccoutsModel();
    m.name = readText(json, 'name');
    m.email = readText(json, 'email');
    m.parentAffiliateCode = readText(json, 'parent_affiliate_code');
    m.ibDepth = readText(json, 'ib_depth');
    m.liveMetatraderType = readText(json, 'live_metatrader_type');
    m.login = readText(json, 'login');
    m.liveLabelAccountType = readText(json, 'live_label_account_type');
    m.balance = readText(json, 'balance');
    m.equity = readText(json, 'equity');
    m.marginFree = readText(json, 'margin_free');
    return m;
  }

  // The report's spreadsheet reads the back-end's names.
  get parent_affiliate_code(): string {
    // Getters live on the prototype, so `Object.keys` and object spread miss them; look a column
    // up by its name, or use `toJson` for a plain object with these keys.
    return this.parentAffiliateCode;
  }
  get ib_depth(): string {
    return this.ibDepth;
  }
  get live_metatrader_type(): string {
    return this.liveMetatraderType;
  }
  get live_label_account_type(): string {
    return this.liveLabelAccountType;
  }
  get margin_free(): string {
    return this.marginFree;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      email: this.email,
      parent_affiliate_code: this.parentAffiliateCode,
      ib_depth: this.ibDepth,
      live_metatrader_type: this.liveMetatraderType,
      login: this.login,
      live_label_account_type: this.liveLabelAccountType,
      balance: this.balance,
      equity: this.equity,
      margin_free: this.marginFree,
    };
  }
}
