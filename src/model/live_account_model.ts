// One live trading account of the client with its current figures. The account's trading passwords
// are not read into it: no screen needs them, and a record in memory should not carry them.
import { readDateTime, readFigure, readReference, readText } from './account_json';
import { asMap } from './json_reader';
import type { AssignedUserId, CrmDateTime } from './user_model';

/**
 * Turns the back-end's account object into a typed record and back, keeping the JSON names as
 * field names. fromJson collects the values through the shared readers and hands them to the
 * constructor as one object, which is laid over the defaults; toJson goes the other way and writes
 * null for missing figures, dates and references. LiveAccountFields is derived from the class, so
 * a field added there can be passed to the constructor at once, but it still needs its own lines
 * in fromJson and toJson.
 */
export type LiveAccountFields = {
  /**
   * Removes readonly from the fields and drops the methods: a member whose type is a function has
   * its key mapped to never, which takes toJson out of the set. Without that, an initialiser could
   * replace the method on the instance.
   */
  -readonly [
    K in keyof LiveAccountModel as LiveAccountModel[K] extends (...a: never[]) => unknown ? never : K
  ]: LiveAccountModel[K];
};

export class LiveAccountModel {
  live_metatrader_type = '';
  account_no = '';
  live_label_account_type = '';
  live_currency_code = '';
  leverage = '';
  record_status = '';
  status_reason = '';
  /**
   * References and dates have no default, so undefined means that none was given.
   */
  contactid?: AssignedUserId;
  assigned_user_id?: AssignedUserId;
  createdtime?: CrmDateTime;
  modifiedtime?: CrmDateTime;
  id = '';
  /**
   * The field is spelled exactly like the key that fromJson reads and toJson writes; renaming one
   * place alone breaks the match.
   */
  donwload_link = '';
  donwload_link_android = '';
  donwload_link_ios = '';
  /**
   * The figures from here on start undefined rather than 0, so that an unknown balance differs
   * from an empty account.
   */
  balance?: number;
  profit_loss?: number;
  margin?: number;
  margin_free?: number;
  equity?: number;
  total_deposit?: number;
  total_withdrawal?: number;

  constructor(init: Partial<LiveAccountFields> = {}) {
    // The field defaults are set before this line runs, so the given values win. A key that is
    // present with the value undefined also overwrites its default.
    Object.assign(this, init);
  }

  /** Fails on a reference, date-time or figure of the wrong JSON kind. */
  static fromJson(value: unknown): LiveAccountModel {
    const json = asMap(value, 'live account');
    return new LiveAccountModel({
      live_metatrader_type: readText(json, 'live_metatrader_type'),
      account_no: readText(json, 'account_no'),
      live_label_account_type: readText(json, 'live_label_account_type'),
      live_currency_code: readText(json, 'live_currency_code'),
      leverage: readText(json, 'leverage'),
      record_status: readText(json, 'record_status'),
      status_reason: readText(json, 'status_reason'),
      contactid: readReference(json, 'contactid'),
      assigned_user_id: readReference(json, 'assigned_user_id'),
      createdtime: readDateTime(json, 'createdtime'),
      modifiedtime: readDateTime(json, 'modifiedtime'),
      id: readText(json, 'id'),
      donwload_link: readText(json, 'donwload_link'),
      donwload_link_android: readText(json, 'donwload_link_android'),
      donwload_link_ios: readText(json, 'donwload_link_ios'),
      balance: readFigure(json, 'balance'),
      profit_loss: readFigure(json, 'profit_loss'),
      margin: readFigure(json, 'margin'),
      margin_free: readFigure(json, 'margin_free'),
      equity: readFigure(json, 'equity'),
      total_deposit: readFigure(json, 'total_deposit'),
      total_withdrawal: readFigure(json, 'total_withdrawal'),
    });
  }

  /** The map form; the two platform download links are not written. */
  toJson(): Record<string, unknown> {
    // The ?? operator replaces only undefined or null, so a balance of 0 is written as 0 and not
    // as null.
    return {
      live_metatrader_type: this.live_metatrader_type,
      account_no: this.account_no,
      live_label_account_type: this.live_label_account_type,
      live_currency_code: this.live_currency_code,
      leverage: this.leverage,
      record_status: this.record_status,
      status_reason: this.status_reason,
      contactid: this.contactid?.toJson() ?? null,
      assigned_user_id: this.assigned_user_id?.toJson() ?? null,
      createdtime: this.createdtime?.toIsoString() ?? null,
      modifiedtime: this.modifiedtime?.toIsoString() ?? null,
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
