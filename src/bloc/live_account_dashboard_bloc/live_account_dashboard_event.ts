/*
 * Requests for the dashboard, each carrying the map to send; the subclasses add no data, since
 * their class alone selects the handler and so the states that follow.
 */
import { Equatable } from '@/common/bloc/equatable';

export abstract class LiveDashboardEvent extends Equatable {
  constructor(readonly request: Readonly<Record<string, unknown>>) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class AccountListEvent extends LiveDashboardEvent {}
export class LiveDashboardFinancialDataApiEvent extends LiveDashboardEvent {}
export class LiveDashboardTopTradesEvent extends LiveDashboardEvent {}
export class LiveDashboardTopMostTradedSymbolDataEvent extends LiveDashboardEvent {}
