/*
 * Turns the back-end's description of internal transfers into one read-only object.
 */
import {
  modelInternalTransferAccountMax,
  modelInternalTransferAccountMin,
  modelInternalTransferEWalletMax,
  modelInternalTransferEWalletMin,
  modelKeyLiveAccountData,
  modelKeyTransferDetails,
} from '@/common/constant/model_key_constant';
import { asMap, textOf } from './json_reader';
import { LiveAccountModel } from './live_account_model';
import { listOf, TransferDetailModel } from './payment_gateway_model';

/** The limits of both kinds of internal transfer and the live accounts that may take part. */
export class TransferDescribeModel {
  /**
   * The limits stay texts, so they must be converted before they are compared with an amount.
   * Called without arguments, it gives null accounts and empty limits.
   */
  constructor(
    readonly liveAccountData: readonly LiveAccountModel[] | null = null,
    readonly internalTransferAccountMin: string = '',
    readonly internalTransferAccountMax: string = '',
    readonly internalTransferEWalletMin: string = '',
    readonly internalTransferEWalletMax: string = '',
  ) {}

  static fromJson(json: unknown): TransferDescribeModel {
    const map = asMap(json, 'The transfer description');
    // fromJson is handed over as a bare function, so it cannot count on "this" being its class.
    const accounts = listOf(
      map[modelKeyLiveAccountData],
      `"${modelKeyLiveAccountData}"`,
      LiveAccountModel.fromJson,
    );
    // The result is not kept. The call matters only through an error it may throw, which then
    // fails the whole description.
    listOf(map[modelKeyTransferDetails], `"${modelKeyTransferDetails}"`, TransferDetailModel.fromJson);
    return new TransferDescribeModel(
      accounts,
      textOf(map[modelInternalTransferAccountMin]),
      textOf(map[modelInternalTransferAccountMax]),
      textOf(map[modelInternalTransferEWalletMin]),
      textOf(map[modelInternalTransferEWalletMax]),
    );
  }
}
