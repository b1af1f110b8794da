/*
 * Models the partner dashboard section by section, with a loading, a success and a failure class
 * for each. Successes carry a parsed model or rows, and failures share a base with a message and
 * an offline flag. A screen can therefore tell from the class alone which section a state belongs
 * to. Equality works on `props`, which is empty for states without data.
 */
import { Equatable } from '@/common/bloc/equatable';
import type { IbAccountModel } from '@/model/ib_account_model';
import type { IbActiveTradersModel } from '@/model/ib_dashboard/ib_active_traders_model';
import type { IbClientAnalyticsModel } from '@/model/ib_dashboard/ib_client_analytics_model';
import type { IbStatisticsModel } from '@/model/ib_dashboard/ib_statistics_model';
import type { IbTeamListKind } from '@/repository/ib_dashboard_requests';

export abstract class IbDashboardState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IbDashboardInitial extends IbDashboardState {}

/** A section's failure: the message, or none when the connection is down. */
export abstract class IbDashboardSectionFail extends IbDashboardState {
  /**
   * IbDashboardBloc calls this constructor through a class reference, so subclasses must keep the
   * same two parameters in this order.
   */
  constructor(
    readonly message: string | undefined,
    readonly isNoInternet: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // An absent message is compared as an empty text. The offline failure (undefined, true) still
    // differs from a failure with an empty message and a clear flag, because the flag is compared
    // too.
    return [this.message ?? '', this.isNoInternet];
  }
}

export class IbStatisticsDataLoading extends IbDashboardState {}

export class IbStatisticsDataSuccess extends IbDashboardState {
  constructor(readonly statistics: IbStatisticsModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.statistics];
  }
}

/**
 * Adds nothing to its base; the separate class is what ties the failure to the statistics section.
 */
export class IbStatisticsDataFail extends IbDashboardSectionFail {}

export class IbActiveTreaderDataLoading extends IbDashboardState {}

export class IbActiveTraderDataSuccess extends IbDashboardState {
  constructor(readonly activeTraders: IbActiveTradersModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activeTraders];
  }
}

export class IbActiveTraderDataFail extends IbDashboardSectionFail {}

export class IbClientAnalysisDataLoading extends IbDashboardState {}

export class IbClientAnalysisDataSuccess extends IbDashboardState {
  constructor(readonly clientAnalytics: IbClientAnalyticsModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clientAnalytics];
  }
}

export class IbClientAnalysisDataFail extends IbDashboardSectionFail {}

export class IbDashboardTeamListDataLoading extends IbDashboardState {}

/** Compared by its rows; the kind says which row builder shows them. */
export class IbDashboardTeamListDataSuccess extends IbDashboardState {
  constructor(
    readonly rows: readonly IbAccountModel[],
    readonly listKind: IbTeamListKind,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // Rows are compared as one value; an empty list is a valid success and means the network has
    // no entries to show.
    return [this.rows];
  }
}

export class IbDashboardTeamListDataFail extends IbDashboardSectionFail {}
