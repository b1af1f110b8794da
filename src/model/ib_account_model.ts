// One row of a partner's network: an associated account, a sub-partner, or a summary or history row.
import { readRealFromText, readText } from './account_json';
import { asMap } from './json_reader';

/**
 * One shape serves several kinds of row, so a field that a given row does not use simply keeps its
 * empty default.
 */
export class IbAccountModel {
  email = '';
  name = '';
  level = '';
  affiliate_code = '';
  parent_affiliate_code = '';
  ib_hierarchy = '';
  hierachy_level = '';
  /**
   * The only numeric field. Undefined means no number was given, so test for it before doing
   * arithmetic.
   */
  volume?: number;
  commission_amount = '';
  commission_value = '';
  /** As the back-end writes it; not read as a date. */
  close_time = '';
  ticket = '';
  child_contactid = '';
  ib_depth = '';

  /**
   * Assignment happens after the defaults are set, so a partial object is enough: passing just a
   * name leaves the other texts as '' and the volume undefined.
   */
  constructor(init: Partial<Omit<IbAccountModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws when the row is not an object. Amounts and levels stay texts and need converting before
   * any calculation; only the volume is parsed to a number.
   */
  static fromJson(value: unknown): IbAccountModel {
    const json = asMap(value, 'partner row');
    return new IbAccountModel({
      email: readText(json, 'email'),
      name: readText(json, 'name'),
      level: readText(json, 'level'),
      affiliate_code: readText(json, 'affiliate_code'),
      parent_affiliate_code: readText(json, 'parent_affiliate_code'),
      ib_hierarchy: readText(json, 'ib_hierarchy'),
      hierachy_level: readText(json, 'hierachy_level'),
      volume: readRealFromText(json, 'volume'),
      commission_amount: readText(json, 'commission_amount'),
      commission_value: readText(json, 'commission_value'),
      close_time: readText(json, 'close_time'),
      ticket: readText(json, 'ticket'),
      child_contactid: readText(json, 'child_contactid'),
      ib_depth: readText(json, 'ib_depth'),
    });
  }

  toJson(): Record<string, unknown> {
    // A missing volume is written as 0, so the map holds a number in either case, while the
    // instance itself keeps undefined.
    return {
      email: this.email,
      name: this.name,
      level: this.level,
      affiliate_code: this.affiliate_code,
      parent_affiliate_code: this.parent_affiliate_code,
      ib_hierarchy: this.ib_hierarchy,
      commission_value: this.commission_value,
      hierachy_level: this.hierachy_level,
      volume: this.volume ?? 0,
      commission_amount: this.commission_amount,
      child_contactid: this.child_contactid,
      ib_depth: this.ib_depth,
    };
  }
}
