// One record of the payment history: a deposit, withdrawal, internal transfer or commission payout.
import {
  modelKeyAmount,
  modelKeyAssignedUserId,
  modelKeyComment,
  modelKeyCommission,
  modelKeyCommissionValue,
  modelKeyContactId,
  modelKeyCreatedTime,
  modelKeyCustomData,
  modelKeyFailureReason,
  modelKeyId,
  modelKeyModifiedTime,
  modelKeyPaymentAmount,
  modelKeyPaymentCurrency,
  modelKeyPaymentFrom,
  modelKeyPaymentOperation,
  modelKeyPaymentProcess,
  modelKeyPaymentStatus,
  modelKeyPaymentTo,
  modelKeyPaymentType,
  modelKeyTransactionId,
} from '@/common/constant/model_key_constant';
import { asMap, textOf, type JsonMap } from './json_reader';
import { FormDataModel, listOf } from './payment_gateway_model';
import { AssignedUserId, CrmDateTime } from './user_model';

/**
 * Reads a payment history record into a read-only model and writes it back in the same key order.
 * The plain texts are driven by two key lists, textKeys and netKeys, which fromJson, toJson and
 * the field types share; references, dates and the custom data go through their own checking
 * readers. fromJson gathers everything in a loose map and the constructor copies that map onto the
 * instance, so the key constants must equal the property names.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Absent or null gives null. Anything else has to be an object, and the error names the key, so an
 * empty text fails the record.
 */
function reference(value: unknown, key: string): AssignedUserId | null {
  return present(value) ? AssignedUserId.fromJson(asMap(value, `"${key}"`)) : null;
}

/**
 * The value is turned into text before parsing. A result of undefined means unreadable and becomes
 * an error, so null in the model stands only for a date that was not sent.
 */
function dateTime(value: unknown, key: string): CrmDateTime | null {
  if (!present(value)) return null;
  const parsed = CrmDateTime.parse(textOf(value));
  if (parsed === undefined) throw new TypeError(`"${key}" is not a date`);
  return parsed;
}

/**
 * Kept "as const" so that TextKey can be formed from the literal names. A new text key goes in one
 * of the two lists and also needs a property on the class.
 */
const textKeys = [
  modelKeyPaymentOperation,
  modelKeyPaymentCurrency,
  modelKeyPaymentType,
  modelKeyPaymentFrom,
  modelKeyPaymentTo,
  modelKeyAmount,
  modelKeyPaymentStatus,
  modelKeyPaymentProcess,
  modelKeyTransactionId,
] as const;
/**
 * A separate list because the assigned user stands between the two groups in the key order of
 * toJson.
 */
const netKeys = [
  modelKeyPaymentAmount,
  modelKeyCommission,
  modelKeyCommissionValue,
  modelKeyComment,
  modelKeyFailureReason,
] as const;

type TextKey = (typeof textKeys)[number] | (typeof netKeys)[number] | typeof modelKeyId;

/**
 * The text fields follow from the key lists; the fields with other types are written out by hand.
 */
export type MyTransactionFields = { [K in TextKey]: string } & {
  contactid: AssignedUserId | null;
  createdtime: CrmDateTime | null;
  modifiedtime: CrmDateTime | null;
  assigned_user_id: AssignedUserId | null;
  custom_data: readonly FormDataModel[] | null;
};

export class MyTransactionListModel {
  /**
   * The "!" tells the compiler that the field is set elsewhere: the constructor assigns them
   * together, and nothing verifies at run time that one is missing.
   */
  readonly contactid!: AssignedUserId | null;
  /** As the back-end wrote it (UTC); the screens convert it for display. */
  readonly createdtime!: CrmDateTime | null;
  readonly modifiedtime!: CrmDateTime | null;
  readonly payment_operation!: string;
  readonly payment_currency!: string;
  readonly payment_type!: string;
  readonly payment_from!: string;
  readonly payment_to!: string;
  readonly amount!: string;
  readonly payment_status!: string;
  readonly payment_process!: string;
  readonly transaction_id!: string;
  readonly assigned_user_id!: AssignedUserId | null;
  readonly payment_amount!: string;
  readonly commission!: string;
  readonly commission_value!: string;
  readonly comment!: string;
  readonly failure_reason!: string;
  readonly custom_data!: readonly FormDataModel[] | null;
  readonly id!: string;

  constructor(fields: MyTransactionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MyTransactionListModel {
    const map = asMap(json, 'A payment record');
    // Typed loosely because the keys are computed and filled in by loops; the cast at the end is
    // what gives the map its type.
    const fields: Record<string, unknown> = {
      [modelKeyContactId]: reference(map[modelKeyContactId], modelKeyContactId),
      [modelKeyCreatedTime]: dateTime(map[modelKeyCreatedTime], modelKeyCreatedTime),
      [modelKeyModifiedTime]: dateTime(map[modelKeyModifiedTime], modelKeyModifiedTime),
    };
    // A number such as 12.5 becomes "12.5" and a null becomes "", so the amounts stay texts.
    for (const key of textKeys) fields[key] = textOf(map[key]);
    fields[modelKeyAssignedUserId] = reference(map[modelKeyAssignedUserId], modelKeyAssignedUserId);
    for (const key of netKeys) fields[key] = textOf(map[key]);
    // Null when the key is absent, an empty list when the list is empty. One malformed form field
    // fails the whole record.
    fields[modelKeyCustomData] = listOf(
      map[modelKeyCustomData],
      `"${modelKeyCustomData}"`,
      FormDataModel.fromJson,
    );
    fields[modelKeyId] = textOf(map[modelKeyId]);
    // The cast switches off type checking for the collected map, so a key forgotten above shows up
    // only as undefined at run time.
    return new MyTransactionListModel(fields as unknown as MyTransactionFields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      [modelKeyContactId]: this.contactid?.toJson() ?? null,
      [modelKeyCreatedTime]: this.createdtime?.toIsoString() ?? null,
      [modelKeyModifiedTime]: this.modifiedtime?.toIsoString() ?? null,
    };
    for (const key of textKeys) json[key] = this[key];
    json[modelKeyAssignedUserId] = this.assigned_user_id?.toJson() ?? null;
    for (const key of netKeys) json[key] = this[key];
    // The spread makes a new array, so adding to the JSON list leaves the model's list alone; the
    // elements are still the same FormDataModel objects.
    json[modelKeyCustomData] = this.custom_data === null ? null : [...this.custom_data];
    json[modelKeyId] = this.id;
    return json;
  }
}
