/*
 * States the live dashboard can be in, grouped by request: a loading state without data, a success
 * holding the parsed models and a failure holding a message. The screen tells the requests apart
 * by class, so each has its own set even where the fields are alike. States with data override
 * props to expose it for comparison.
 */
import { Equatable } from '@/common/bloc/equatable';
import type { TopMostTraderSymbolModel } from '@/model/live_account_dashboard/top_most_trader_symbol_model';
import type { TopTradesModel } from '@/model/live_account_dashboard/top_trades_model';
import type { LiveAccountModel } from '@/model/live_account_model';

/**
 * The empty props suit the states that carry no data; a subclass that adds a field has to override
 * them, or the field stays out of the comparison.
 */
export abstract class LiveDashboardState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Shared by the failed states and not exported, so other modules can only use the concrete
 * classes.
 */
abstract class WithMessage extends LiveDashboardState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class LiveDashboardInitial extends LiveDashboardState {}
export class AccountListIsLoading extends LiveDashboardState {}

/**
 * Holds just the accounts left after the bloc's filter, so the list can be empty on a success.
 */
export class AccountListIsSuccess extends LiveDashboardState {
  constructor(readonly accounts: readonly LiveAccountModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accounts];
  }
}

export class AccountListIsFailed extends WithMessage {}
export class LiveDashboardIsLoading extends LiveDashboardState {}

export class LiveDashboardFinancialDataIsSuccess extends LiveDashboardState {
  constructor(readonly model: LiveAccountModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

export class LiveDashboardFinancialDataIsFailed extends WithMessage {}
export class IsLoadingTopTradesState extends LiveDashboardState {}

export class SuccessTopTradesState extends LiveDashboardState {
  constructor(readonly trades: readonly TopTradesModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.trades];
  }
}

export class FailTopTradesState extends WithMessage {}
export class IsLoadingTradedSymbolState extends LiveDashboardState {}

export class SuccessTradedSymbolState extends LiveDashboardState {
  constructor(readonly symbols: readonly TopMostTraderSymbolModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.symbols];
  }
}

export class FailTradedSymbolState extends WithMessage {}
