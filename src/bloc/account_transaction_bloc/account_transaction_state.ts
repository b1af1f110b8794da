import { Equatable } from '@/common/bloc/equatable';
import {
  TaggedFailed,
  TaggedLoading,
  TaggedSuccess,
  type TaggedState,
  type TaggedStates,
} from '@/common/bloc/tagged_state';
import type { Tag } from '@/common/constant/tag_data';
import type { AccTransactionModel } from '@/model/acc_transaction_model';
import type { LiveAccountModel } from '@/model/live_account_model';

export abstract class AccTransState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AccTransInitial extends AccTransState {}
export class AccTransListIsLoading extends AccTransState {}

export class AccTransListIsSuccess extends AccTransState {
  constructor(readonly accounts: readonly LiveAccountModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accounts];
  }
}

export class AccTransListIsFailed extends AccTransState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AccTransIsLoading extends TaggedLoading {}

/** One page, the back-end's count, and the total of the whole range ("" when the answer has none). */
export class AccTransIsSuccess extends TaggedSuccess<AccTransactionModel> {
  constructor(
    tag: Tag,
    records: readonly AccTransactionModel[],
    total: number,
    readonly summaryTotal: string = '',
  ) {
    super(tag, records, total);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.summaryTotal];
  }
}

export class AccTransIsFailed extends TaggedFailed {}
export class AccTransIsLoadingForCsv extends TaggedLoading {}
export class AccTransIsSuccessForCsv extends TaggedSuccess<AccTransactionModel> {}
/** A failed export: the list stays as it is, so it is not the list's failed state. */
export class AccTransIsFailedForCsv extends TaggedFailed {}

export const accTransListStates: TaggedStates<AccTransactionModel> = {
  loading: AccTransIsLoading,
  success: AccTransIsSuccess,
  failed: AccTransIsFailed,
};

export const accTransExportStates: TaggedStates<AccTransactionModel> = {
  loading: AccTransIsLoadingForCsv,
  success: AccTransIsSuccessForCsv,
  failed: AccTransIsFailedForCsv,
};

/** Every state the component emits: the account list's, and the tagged ones of the pages and the export. */
export type AccountTransactionBlocState = AccTransState | TaggedState;
