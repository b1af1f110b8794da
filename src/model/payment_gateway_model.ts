// The gateways of a deposit or withdrawal and the nested parts of payment replies.
import {
  modelKey,
  modelKeyAllowedType,
  modelKeyAmount,
  modelKeyCommission,
  modelKeyCommissionAmount,
  modelKeyContactId,
  modelKeyCurrencies,
  modelKeyCurrencyConvertorRate,
  modelKeyCustomData,
  modelKeyDepositMax,
  modelKeyDepositMin,
  modelKeyDisplay,
  modelKeyDisplayType,
  modelKeyFormData,
  modelKeyIsSupportsCurrencyConvertor,
  modelKeyLabel,
  modelKeyLiveAccountData,
  modelKeyName,
  modelKeyNote,
  modelKeyOtherDetails,
  modelKeyPaymentCurrency,
  modelKeyPaymentFrom,
  modelKeyPaymentLogo,
  modelKeyPaymentName,
  modelKeyPaymentProcess,
  modelKeyPaymentTo,
  modelKeyPaymentType,
  modelKeyPlaceholder,
  modelKeyProcessingTime,
  modelKeyRequired,
  modelKeySize,
  modelKeyTransferDetails,
  modelKeyType,
  modelKeyValue,
  modelKeyWithdrawalMax,
  modelKeyWithdrawalMin,
  modelNetAmount,
  modelWalletId,
} from '@/common/constant/model_key_constant';
import { asMap, textOf, type JsonMap } from './json_reader';
import { LiveAccountModel } from './live_account_model';

/**
 * Parses the gateways offered for deposits and withdrawals and checks the structures nested in
 * payment replies. The small readers at the top decide what counts as absent and what is an error;
 * the classes below combine them in their fromJson methods. Some classes keep their fields for
 * display and can write them back, while others return an empty instance whose only meaning is
 * that the check passed. An error thrown at any depth passes up through listOf and the enclosing
 * fromJson, so one bad nested part rejects the gateway that holds it.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Each element of a present list through `read`; a value that is not a list fails. */
export function listOf<T>(value: unknown, what: string, read: (json: unknown) => T): T[] | null {
  // Null records that no list was sent, which stays distinct from an empty list.
  if (!present(value)) return null;
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  // The reader is called as a plain function with the item alone, so a static method passed here
  // must not rely on "this"; the fromJson methods name their class instead. The first item that
  // throws ends the whole read.
  return value.map((item) => read(item));
}

/**
 * Only real JSON booleans pass: "true" and 1 throw. Absent gives null, so false keeps its own
 * meaning.
 */
function optionalBoolean(value: unknown, what: string): boolean | null {
  if (!present(value)) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${what} is not a boolean`);
  return value;
}

/**
 * Keeps null apart from "", which textOf alone would merge. It accepts any JSON kind and so
 * rejects nothing by itself.
 */
const textOrNull = (value: unknown): string | null => (present(value) ? textOf(value) : null);

/** One field of a form the back-end describes (the extra data of a payment). */
export class FormDataModel {
  constructor(
    readonly label: string,
    readonly type: string,
    readonly value: string,
    readonly required: boolean | null,
  ) {}

  static fromJson(json: unknown): FormDataModel {
    const map = asMap(json, 'A form field');
    textOrNull(map[modelKeyName]);
    const label = textOf(map[modelKeyLabel]);
    const type = textOf(map[modelKeyType]);
    const value = textOf(map[modelKeyValue]);
    // Null here means that the back-end did not say whether the field is required; callers must
    // not confuse that with false.
    const required = optionalBoolean(map[modelKeyRequired], `"${modelKeyRequired}"`);
    // The result is not kept; the call is there because a value that is not a boolean throws and
    // fails the form field.
    optionalBoolean(map[modelKeyDisplay], `"${modelKeyDisplay}"`);
    for (const key of [modelKeyPlaceholder, modelKeyAllowedType, modelKeySize, modelKeyNote])
      textOrNull(map[key]);
    return new FormDataModel(label, type, value, required);
  }

  /**
   * A required of null is written as null, and fromJson reads it as null again.
   */
  toJson(): JsonMap {
    return {
      [modelKeyLabel]: this.label,
      [modelKeyType]: this.type,
      [modelKeyValue]: this.value,
      [modelKeyRequired]: this.required,
    };
  }
}

/** One entry of a list of transfer details; read to check the reply, nothing keeps it. */
export class TransferDetailModel {
  static fromJson(json: unknown): TransferDetailModel {
    const map = asMap(json, 'A transfer detail');
    for (const key of [modelKey, modelKeyLabel, modelKeyValue, modelKeyDisplayType]) textOrNull(map[key]);
    return new TransferDetailModel();
  }
}

/** A gateway's currency converter table; read to check the reply, nothing keeps it. */
export class CurrencyConvertorRate {
  static fromJson(json: unknown): CurrencyConvertorRate {
    const map = asMap(json, `"${modelKeyCurrencyConvertorRate}"`);
    // Only the values are tested: {"USD":"1.1"} passes, {"USD":1.1} throws, and an empty table
    // passes.
    for (const value of Object.values(map)) {
      if (typeof value !== 'string')
        throw new TypeError(`"${modelKeyCurrencyConvertorRate}" holds a non-text`);
    }
    return new CurrencyConvertorRate();
  }
}

/** One deposit gateway. */
export class DepositPaymentDescribeModel {
  constructor(
    readonly payment_logo: string,
    readonly payment_name: string,
    readonly currencies: string,
    readonly commission: string,
    readonly deposit_min: string,
    readonly deposit_max: string,
    readonly processing_time: string,
  ) {}

  /**
   * The model is built first, but it is returned only after the nested checks below have passed,
   * so a caller gets either a checked gateway or an exception.
   */
  static fromJson(json: unknown): DepositPaymentDescribeModel {
    const map = asMap(json, 'A deposit gateway');
    const model = new DepositPaymentDescribeModel(
      textOf(map[modelKeyPaymentLogo]),
      textOf(map[modelKeyPaymentName]),
      textOf(map[modelKeyCurrencies]),
      textOf(map[modelKeyCommission]),
      textOf(map[modelKeyDepositMin]),
      textOf(map[modelKeyDepositMax]),
      textOf(map[modelKeyProcessingTime]),
    );
    // The nested parts are checked so that a malformed gateway fails the reply; nothing shows them.
    listOf(map[modelKeyTransferDetails], `"${modelKeyTransferDetails}"`, TransferDetailModel.fromJson);
    // Both detail lists may be absent or null; listOf then returns null without calling the
    // reader.
    listOf(map[modelKeyOtherDetails], `"${modelKeyOtherDetails}"`, TransferDetailModel.fromJson);
    optionalBoolean(map[modelKeyIsSupportsCurrencyConvertor], `"${modelKeyIsSupportsCurrencyConvertor}"`);
    // The table needs this guard because CurrencyConvertorRate.fromJson demands an object and
    // would throw for a gateway without a converter.
    if (present(map[modelKeyCurrencyConvertorRate]))
      CurrencyConvertorRate.fromJson(map[modelKeyCurrencyConvertorRate]);
    listOf(map[modelKeyFormData], `"${modelKeyFormData}"`, FormDataModel.fromJson);
    // Each entry runs through the full account reader, so a wrong reference, date or figure in one
    // account fails the gateway too.
    listOf(map[modelKeyLiveAccountData], `"${modelKeyLiveAccountData}"`, LiveAccountModel.fromJson);
    return model;
  }

  /**
   * The nested parts are not written, as the model does not hold them. The result can still be
   * read by fromJson, which accepts their absence.
   */
  toJson(): JsonMap {
    return {
      [modelKeyPaymentLogo]: this.payment_logo,
      [modelKeyPaymentName]: this.payment_name,
      [modelKeyCurrencies]: this.currencies,
      [modelKeyCommission]: this.commission,
      [modelKeyDepositMin]: this.deposit_min,
      [modelKeyDepositMax]: this.deposit_max,
      [modelKeyProcessingTime]: this.processing_time,
    };
  }
}

/** One withdrawal gateway. */
export class WithdrawPaymentModel {
  /**
   * The seven texts are positional, with the minimum before the maximum; swapping them compiles
   * without complaint. The limits stay texts, so convert them before comparing amounts: as
   * strings, "100" sorts before "20".
   */
  constructor(
    readonly payment_logo: string,
    readonly payment_name: string,
    readonly currencies: string,
    readonly commission: string,
    readonly withdrawal_min: string,
    readonly withdrawal_max: string,
    readonly processing_time: string,
  ) {}

  /**
   * Unlike the deposit gateway, no nested part is checked here, so only an entry that is not an
   * object fails.
   */
  static fromJson(json: unknown): WithdrawPaymentModel {
    const map = asMap(json, 'A withdrawal gateway');
    return new WithdrawPaymentModel(
      textOf(map[modelKeyPaymentLogo]),
      textOf(map[modelKeyPaymentName]),
      textOf(map[modelKeyCurrencies]),
      textOf(map[modelKeyCommission]),
      textOf(map[modelKeyWithdrawalMin]),
      textOf(map[modelKeyWithdrawalMax]),
      textOf(map[modelKeyProcessingTime]),
    );
  }

  /**
   * Limits are written under the withdrawal keys, so this output does not fill the limits of a
   * deposit gateway.
   */
  toJson(): JsonMap {
    return {
      [modelKeyPaymentLogo]: this.payment_logo,
      [modelKeyPaymentName]: this.payment_name,
      [modelKeyCurrencies]: this.currencies,
      [modelKeyCommission]: this.commission,
      [modelKeyWithdrawalMin]: this.withdrawal_min,
      [modelKeyWithdrawalMax]: this.withdrawal_max,
      [modelKeyProcessingTime]: this.processing_time,
    };
  }
}

/** The record of a transfer's submit step; read to check the reply, nothing shows it. */
export class DepositPaymentSubmitModel {
  /**
   * The caller learns only whether the reply had an acceptable shape: an exception means no, and
   * the returned instance carries no data.
   */
  static fromJson(json: unknown): DepositPaymentSubmitModel {
    const map = asMap(json, 'The submit result');
    const keys = [
      modelKeyPaymentProcess,
      modelKeyPaymentFrom,
      modelKeyPaymentTo,
      modelKeyPaymentCurrency,
      modelKeyAmount,
      modelKeyCommission,
      modelKeyCommissionAmount,
      modelNetAmount,
      modelKeyPaymentType,
      modelWalletId,
      modelKeyContactId,
    ];
    for (const key of keys) textOrNull(map[key]);
    // The custom data may be missing, but if present it must be a list of form fields, each
    // passing the same boolean checks as in a payment record.
    listOf(map[modelKeyCustomData], `"${modelKeyCustomData}"`, FormDataModel.fromJson);
    return new DepositPaymentSubmitModel();
  }
}
