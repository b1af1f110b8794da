import type { SpinnerModel } from './spinner_model';
import type { TransferDescribeModel } from './transfer_payment_describe_model';

/** What the transfer's confirm step shows and sends; it lives only in the screen. */
export class TransferSubmitModel {
  constructor(
    readonly transferDescribeModel: TransferDescribeModel | null = null,
    /** 0 account to account, 1 wallet to wallet. */
    readonly transferType: number = 0,
    readonly currency: string = '',
    readonly fromAccount: SpinnerModel | null = null,
    readonly toAccount: SpinnerModel | null = null,
    readonly amount: string = '',
    readonly walletId: string = '',
  ) {}
}
