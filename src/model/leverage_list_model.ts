// One leverage change request of a live account.
import { readDateTime, readReference, readText } from './account_json';
import { asMap } from './json_reader';
import { AssignedUserId, type CrmDateTime } from './user_model';

export class LeverageListModel {
  /** The live account as a {value, label} reference, when the back-end sends it so. */
  liveaccountid?: AssignedUserId;
  /** The live account when the back-end sends it as a text. */
  liveaccountidText = '';
  contactid?: AssignedUserId;
  old_leverage = '';
  status_reason = '';
  record_status = '';
  leverage = '';
  createdtime?: CrmDateTime;
  assigned_user_id?: AssignedUserId;
  id = '';
  account_no = '';
  /** True while a cancel of this request runs. */
  isCancelling = false;

  constructor(init: Partial<Omit<LeverageListModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): LeverageListModel {
    const json = asMap(value, 'leverage request');
    const account = json.liveaccountid;
    const isObject = typeof account === 'object' && account !== null && !Array.isArray(account);
    return new LeverageListModel({
      liveaccountid: isObject ? AssignedUserId.fromJson(account) : undefined,
      liveaccountidText: typeof account === 'string' ? account : '',
      contactid: readReference(json, 'contactid'),
      old_leverage: readText(json, 'old_leverage'),
      status_reason: readText(json, 'status_reason'),
      record_status: readText(json, 'record_status'),
      leverage: readText(json, 'leverage'),
      createdtime: readDateTime(json, 'createdtime'),
      assigned_user_id: readReference(json, 'assigned_user_id'),
      id: readText(json, 'id'),
      account_no: readText(json, 'account_no'),
    });
  }

  /** The account is written in its reference form, or its text when it came as one. */
  toJson(): Record<string, unknown> {
    return {
      liveaccountid: this.liveaccountid?.toJson() ?? this.liveaccountidText,
      contactid: this.contactid?.toJson() ?? null,
      old_leverage: this.old_leverage,
      status_reason: this.status_reason,
      record_status: this.record_status,
      leverage: this.leverage,
      createdtime: this.createdtime?.toIsoString().replace('T', ' ') ?? null,
      assigned_user_id: this.assigned_user_id?.toJson() ?? null,
      id: this.id,
      account_no: this.account_no,
    };
  }
}
