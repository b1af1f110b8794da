// One demo account of the client; its balance is a text here, as the back-end sends it.
import { dateOnlyText, readDateTime, readReference, readText } from './account_json';
import { asMap } from './json_reader';
import type { AssignedUserId, CrmDateTime } from './user_model';

/**
 * Field names equal the JSON keys, odd spellings included, so renaming one means changing the
 * reader and the writer as well. Texts start as '', whereas references and times stay undefined
 * until given.
 */
export class DemoAccountModel {
  account_no = '';
  metatrader_type = '';
  demo_label_account_type = '';
  demo_currency_code = '';
  leverage = '';
  balance = '';
  contactid?: AssignedUserId;
  assigned_user_id?: AssignedUserId;
  createdtime?: CrmDateTime;
  modifiedtime?: CrmDateTime;
  account_expriry_date?: CrmDateTime;
  id = '';

  /**
   * The field initialisers run before this body, so the assigned values replace the defaults. A
   * key passed explicitly as undefined also overwrites its default, so leave a text out rather
   * than pass undefined. Omitting `toJson` leaves just the data fields as input.
   */
  constructor(init: Partial<Omit<DemoAccountModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): DemoAccountModel {
    const json = asMap(value, 'demo account');
    return new DemoAccountModel({
      account_no: readText(json, 'account_no'),
      metatrader_type: readText(json, 'metatrader_type'),
      demo_label_account_type: readText(json, 'demo_label_account_type'),
      demo_currency_code: readText(json, 'demo_currency_code'),
      leverage: readText(json, 'leverage'),
      balance: readText(json, 'balance'),
      contactid: readReference(json, 'contactid'),
      assigned_user_id: readReference(json, 'assigned_user_id'),
      createdtime: readDateTime(json, 'createdtime'),
      modifiedtime: readDateTime(json, 'modifiedtime'),
      account_expriry_date: readDateTime(json, 'account_expriry_date'),
      id: readText(json, 'id'),
    });
  }

  /** The expiry is written as its date alone. */
  toJson(): Record<string, unknown> {
    // Absent references and times become null, so their keys are present in the map either way.
    // The expiry's time of day is not kept, so reading this map back cannot restore it.
    return {
      account_no: this.account_no,
      metatrader_type: this.metatrader_type,
      demo_label_account_type: this.demo_label_account_type,
      demo_currency_code: this.demo_currency_code,
      leverage: this.leverage,
      balance: this.balance,
      contactid: this.contactid?.toJson() ?? null,
      assigned_user_id: this.assigned_user_id?.toJson() ?? null,
      createdtime: this.createdtime?.toIsoString() ?? null,
      modifiedtime: this.modifiedtime?.toIsoString() ?? null,
      account_expriry_date: dateOnlyText(this.account_expriry_date),
      id: this.id,
    };
  }
}
