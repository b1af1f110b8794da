/*
 * Holds the states PaymentBloc emits, in two families. The plain ones extend PaymentState and
 * carry a reply's data or a failure message in readonly fields, which they also list in `props`.
 * The history's ones extend the tagged bases, so that a page and an export can be told from each
 * other by class and their requests by tag. The two constant tables at the end bundle each history
 * family, and the bloc's shared history handler creates its states through them.
 */
import { Equatable } from '@/common/bloc/equatable';
import { TaggedFailed, TaggedLoading, TaggedSuccess, type TaggedStates } from '@/common/bloc/tagged_state';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import type { DepositPaymentDescribeModel, WithdrawPaymentModel } from '@/model/payment_gateway_model';
import type { MyTransactionListModel } from '@/model/my_transaction_model';
import type { TransferDescribeModel } from '@/model/transfer_payment_describe_model';
import type { WalletBalanceModel } from '@/model/wallet_balance_model';

/**
 * The empty `props` suits states without data. A subclass that adds a field has to list it in its
 * own `props`, as those below do, or two states with different data would give the same list.
 */
export abstract class PaymentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PaymentInitial extends PaymentState {}

/** The gateway lists, transfer describe, wallet balance and file download. */
export class PaymentIsLoading extends PaymentState {}
/**
 * Emitted for the transfer's submit and confirm, so a screen can tell a running submission from a
 * page that is still being fetched.
 */
export class PaymentSubmitIsLoading extends PaymentState {}

/**
 * Carries either the back-end's own refusal text or the general message from somethingWentWrong.
 */
export class PaymentIsFailed extends PaymentState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * A function and not a constant, so each failure gets a new state object.
 */
export const somethingWentWrong = (): PaymentIsFailed =>
  new PaymentIsFailed(apiFailureMessages.somethingWentWrong);

export class PaymentDepositIsSuccess extends PaymentState {
  constructor(readonly gatewayList: readonly DepositPaymentDescribeModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.gatewayList];
  }
}

/**
 * Same shape as the deposit success but a class of its own, because both lists come through one
 * bloc and a listener tells them apart by class.
 */
export class PaymentWithdrawIsSuccess extends PaymentState {
  constructor(readonly gatewayList: readonly WithdrawPaymentModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.gatewayList];
  }
}

export class TransferDescribeIsSuccess extends PaymentState {
  constructor(readonly describeModel: TransferDescribeModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.describeModel];
  }
}

export class EWalletBalanceIsSuccess extends PaymentState {
  constructor(readonly balanceList: readonly WalletBalanceModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.balanceList];
  }
}

/**
 * Carries nothing: the submit's reply is parsed by the bloc but not passed on.
 */
export class TransferSubmitIsSuccess extends PaymentState {}

export class TransferConfirmIsSuccess extends PaymentState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ImgDownloadIsSuccess extends PaymentState {
  constructor(
    readonly fileContents: string,
    readonly fileName: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fileContents, this.fileName];
  }
}

/**
 * Emitted by the history's page and export alike, just before their tagged success. It has no tag,
 * so it does not tell which request it came with.
 */
export class CurrencySuccess extends PaymentState {
  constructor(readonly currencyList: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currencyList];
  }
}

// The history's page and export states carry their tag, so the shared list body and export flow read them.
export class PaymentMyTransactionIsLoading extends TaggedLoading {}
export class PaymentMyTransactionIsSuccess extends TaggedSuccess<MyTransactionListModel> {}
export class PaymentMyTransactionIsFailed extends TaggedFailed {}
export class PaymentIsLoadingForCsv extends TaggedLoading {}
export class PaymentMyTransactionIsSuccessForCsv extends TaggedSuccess<MyTransactionListModel> {}
export class PaymentMyTransactionIsFailedForCsv extends TaggedFailed {}

/**
 * The values are the classes themselves, not instances: the bloc calls `new states.loading(tag)`
 * and so on. Page and export must keep separate classes here, or an export's progress would look
 * like a page load.
 */
export const transactionListStates: TaggedStates<MyTransactionListModel> = {
  loading: PaymentMyTransactionIsLoading,
  success: PaymentMyTransactionIsSuccess,
  failed: PaymentMyTransactionIsFailed,
};

export const transactionExportStates: TaggedStates<MyTransactionListModel> = {
  loading: PaymentIsLoadingForCsv,
  success: PaymentMyTransactionIsSuccessForCsv,
  failed: PaymentMyTransactionIsFailedForCsv,
};
