import { Equatable } from '@/common/bloc/equatable';
import {
  TaggedFailed,
  TaggedLoading,
  TaggedSuccess,
  type TaggedState,
  type TaggedStates,
} from '@/common/bloc/tagged_state';
import type { LiveAccountModel } from '@/model/live_account_model';
import type { MyTradeModel } from '@/model/my_trade_model';

export abstract class MyTradeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MyTradeInitial extends MyTradeState {}
export class MyTradeAccountListIsLoading extends MyTradeState {}

export class MyTradeAccountListIsSuccess extends MyTradeState {
  constructor(readonly accounts: readonly LiveAccountModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accounts];
  }
}

export class MyTradeAccountListIsFailed extends MyTradeState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class MyTradeIsLoading extends TaggedLoading {}
/** One page and the back-end's total of trades for the request. */
export class MyTradeIsSuccess extends TaggedSuccess<MyTradeModel> {}
export class MyTradeIsFailed extends TaggedFailed {}
export class MyTradeIsLoadingForCsv extends TaggedLoading {}
export class MyTradeIsSuccessForCsv extends TaggedSuccess<MyTradeModel> {}
/** A failed export: the list stays as it is, so it is not the list's failed state. */
export class MyTradeIsFailedForCsv extends TaggedFailed {}

export const myTradeListStates: TaggedStates<MyTradeModel> = {
  loading: MyTradeIsLoading,
  success: MyTradeIsSuccess,
  failed: MyTradeIsFailed,
};

export const myTradeExportStates: TaggedStates<MyTradeModel> = {
  loading: MyTradeIsLoadingForCsv,
  success: MyTradeIsSuccessForCsv,
  failed: MyTradeIsFailedForCsv,
};

/** Every state the component emits: the account list's, and the tagged ones of the pages and the export. */
export type MyTradesBlocState = MyTradeState | TaggedState;
