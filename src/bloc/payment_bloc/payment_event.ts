import { Equatable } from '@/common/bloc/equatable';
import { TaggedRequestEvent } from '@/common/bloc/tagged_state';

export abstract class PaymentEvent extends Equatable {}

/** An event that carries its request map, built by the screen, unchanged to the back-end. */
abstract class PaymentRequestEvent extends PaymentEvent {
  constructor(readonly requestMap: Readonly<Record<string, unknown>>) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.requestMap];
  }
}

export class PaymentDepositListEvent extends PaymentRequestEvent {}
export class PaymentWithdrawListEvent extends PaymentRequestEvent {}
export class TransferDescribeEvent extends PaymentRequestEvent {}
export class FetchEWalletBalanceEvent extends PaymentRequestEvent {}
export class TransferSubmitEvent extends PaymentRequestEvent {}
export class TransferConfirmEvent extends PaymentRequestEvent {}
export class ImgDownloadEvent extends PaymentRequestEvent {}

/** One page of the history (`request`, `tag`). */
export class PaymentMyTransactionListEvent extends TaggedRequestEvent {}
/** The whole history range for the export. */
export class PaymentMyTransactionListEventForCsv extends TaggedRequestEvent {}
