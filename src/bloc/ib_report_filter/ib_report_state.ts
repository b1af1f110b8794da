/*
 * Holds the states of the account lookup: initial, loading, then either the accounts or a failure
 * message. The base class has no values to compare, so the two states that carry data override
 * props.
 */
import { Equatable } from '@/common/bloc/equatable';
import type { IbTradeSubIdAccoutsModel } from '@/model/ib_trade_sub_id_accouts_model';

export abstract class IbReportFilterState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IbReportFilterInitial extends IbReportFilterState {}
export class IbReportFilterIsLoading extends IbReportFilterState {}

export class IbReportFilterIsSuccess extends IbReportFilterState {
  constructor(readonly accounts: readonly IbTradeSubIdAccoutsModel[]) {
    super();
  }

  /**
   * Left out of props, a different account list would compare as equal to the previous one.
   */
  override get props(): readonly unknown[] {
    return [this.accounts];
  }
}

export class IbReportFilterIsFailed extends IbReportFilterState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
