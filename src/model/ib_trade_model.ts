// One trade on an account below the partner: a row of the trade report.
import { readText } from './account_json';
import { asMap } from './json_reader';

/**
 * Carries one trade row between the back-end's snake_case JSON and camelCase fields, with each
 * value held as text. Data enters through fromJson, which checks that the row is an object and
 * fills a fresh instance; the getters offer the renamed fields under their JSON names again, and
 * toJson writes the whole row back under those names. A field added here therefore needs a
 * matching line in fromJson and in toJson, and a getter as well if its JSON name differs.
 */
export class IbTradeModel {
  name = '';
  email = '';
  parentAffiliateCode = '';
  level = '';
  liveMetatraderType = '';
  login = '';
  ticket = '';
  symbol = '';
  volume = '';
  cmd = '';
  openTime = '';
  openPrice = '';
  closeTime = '';
  closePrice = '';
  tp = '';
  sl = '';
  commission = '';
  swaps = '';
  profit = '';

  /**
   * A null, a list or a bare text stops in asMap with a TypeError before any field is read. The
   * keys are plain strings, so the type checker does not notice a misspelled one.
   */
  static fromJson(value: unknown): IbTradeModel {
    const json = asMap(value, 'trade report row');
    const m = new IbTradeModel();
    m.name = readText(json, 'name');
    m.email = readText(json, 'email');
    m.parentAffiliateCode = readText(json, 'parent_affiliate_code');
    m.level = readText(json, 'level');
    m.liveMetatraderType = readText(json, 'live_metatrader_type');
    m.login = readText(json, 'login');
    m.ticket = readText(json, 'ticket');
    m.symbol = readText(json, 'symbol');
    m.volume = readText(json, 'volume');
    m.cmd = readText(json, 'cmd');
    m.openTime = readText(json, 'open_time');
    m.openPrice = readText(json, 'open_price');
    m.closeTime = readText(json, 'close_time');
    m.closePrice = readText(json, 'close_price');
    m.tp = readText(json, 'tp');
    m.sl = readText(json, 'sl');
    m.commission = readText(json, 'commission');
    m.swaps = readText(json, 'swaps');
    m.profit = readText(json, 'profit');
    return m;
  }

  // The report's spreadsheet reads the back-end's names.
  get parent_affiliate_code(): string {
    return this.parentAffiliateCode;
  }
  get live_metatrader_type(): string {
    return this.liveMetatraderType;
  }
  get open_time(): string {
    return this.openTime;
  }
  get open_price(): string {
    return this.openPrice;
  }
  get close_time(): string {
    return this.closeTime;
  }
  get close_price(): string {
    return this.closePrice;
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so it does not call this one: stringifying
   * the instance itself would give the camelCase field names. Call this method first where the
   * back-end's names are needed.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      email: this.email,
      parent_affiliate_code: this.parentAffiliateCode,
      level: this.level,
      live_metatrader_type: this.liveMetatraderType,
      login: this.login,
      ticket: this.ticket,
      symbol: this.symbol,
      volume: this.volume,
      cmd: this.cmd,
      open_time: this.openTime,
      open_price: this.openPrice,
      close_time: this.closeTime,
      close_price: this.closePrice,
      tp: this.tp,
      sl: this.sl,
      commission: this.commission,
      swaps: this.swaps,
      profit: this.profit,
    };
  }
}
