// One live account as the change-leverage form reads it: only the fields of its record that the form
// knows, so a figure or link it never shows cannot refuse the answer. The trading passwords are not read.
import { readDateTime, readReference, readText } from './account_json';
import { asMap } from './json_reader';
import type { AssignedUserId, CrmDateTime } from './user_model';

export type ChangeLeverageFields = {
  -readonly [
    K in keyof ChangeLeverageModel as ChangeLeverageModel[K] extends (...a: never[]) => unknown ? never : K
  ]: ChangeLeverageModel[K];
};

export class ChangeLeverageModel {
  live_metatrader_type = '';
  account_no = '';
  live_label_account_type = '';
  live_currency_code = '';
  leverage = '';
  record_status = '';
  status_reason = '';
  contactid?: AssignedUserId;
  assigned_user_id?: AssignedUserId;
  createdtime?: CrmDateTime;
  modifiedtime?: CrmDateTime;
  id = '';
  donwload_link = '';

  constructor(init: Partial<ChangeLeverageFields> = {}) {
    Object.assign(this, init);
  }

  /** Fails on a reference or date-time of the wrong JSON kind. */
  static fromJson(value: unknown): ChangeLeverageModel {
    const json = asMap(value, 'live account');
    return new ChangeLeverageModel({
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
    });
  }

  /** The map form, references only when present. */
  toJson(): Record<string, unknown> {
    return {
      live_metatrader_type: this.live_metatrader_type,
      account_no: this.account_no,
      live_label_account_type: this.live_label_account_type,
      live_currency_code: this.live_currency_code,
      leverage: this.leverage,
      record_status: this.record_status,
      status_reason: this.status_reason,
      ...(this.contactid === undefined ? {} : { contactid: this.contactid.toJson() }),
      ...(this.assigned_user_id === undefined ? {} : { assigned_user_id: this.assigned_user_id.toJson() }),
      createdtime: this.createdtime?.toIsoString() ?? null,
      modifiedtime: this.modifiedtime?.toIsoString() ?? null,
      id: this.id,
      donwload_link: this.donwload_link,
    };
  }
}
