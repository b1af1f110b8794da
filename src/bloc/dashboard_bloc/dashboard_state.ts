/*
 * Models what a screen can show while dashboard data is fetched, in three groups: the currencies,
 * the contact record and the figures. Each group has a loading, a success and a failure class. A
 * success exposes its model and a failure its message through `props`, the list of values that
 * equality works on. The remaining states inherit an empty list, so nothing but their class tells
 * them apart.
 */
import { Equatable } from '@/common/bloc/equatable';
import type { CurrencyModel } from '@/model/currency_model';
import type { DashboardModel } from '@/model/dashboard_model';
import type { CustomerDetails } from '@/model/user_model';

export abstract class DashboardState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Not exported, so other modules test for the concrete failure classes; those add no members and
 * differ by class alone.
 */
abstract class FailedState extends DashboardState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class DashboardInitial extends DashboardState {}

export class CurrencyIsLoading extends DashboardState {}

export class CurrencyIsSuccess extends DashboardState {
  constructor(readonly currencyModel: CurrencyModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currencyModel];
  }
}

export class CurrencyIsFailed extends FailedState {}

export class IBProfileIsLoading extends DashboardState {}

export class IBProfileSuccess extends DashboardState {
  constructor(readonly customerDetails: CustomerDetails) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.customerDetails];
  }
}

export class IBProfileIsFailed extends FailedState {}

export class DashboardIsLoading extends DashboardState {}

export class DashboardIsSuccess extends DashboardState {
  constructor(readonly dashboardModel: DashboardModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dashboardModel];
  }
}

export class DashboardIsFailed extends FailedState {}
