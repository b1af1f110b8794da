// The states of IBOptionBloc. Every state compares by class and all its values, so that a later state
// with other data is always delivered.
import { Equatable } from '@/common/bloc/equatable';
import type { Tag } from '@/common/constant/tag_data';
import type { IbAccountModel } from '@/model/ib_account_model';
import type { IbAnalysisReportModel } from '@/model/ib_analysis_report_model';
import type { IbCommissionSummaryModel } from '@/model/ib_commission_summary_model';
import type { IbLiveAccoutsModel } from '@/model/ib_live_accouts_model';
import type { IbTradeModel } from '@/model/ib_trade_model';
import type { IbTransactionModel } from '@/model/ib_transaction_model';
import type { StatisticModel } from '@/model/statistics_model';
import type { CustomerDetails } from '@/model/user_model';

export abstract class IBOptionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class IBOptionInitial extends IBOptionState {}

abstract class TagState extends IBOptionState {
  constructor(readonly tag: Tag) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag];
  }
}

/** Profile, join, withdrawal and contact lists without a tag; the report pages with theirs. */
export class IBOptionIsLoading extends IBOptionState {
  constructor(readonly tag?: Tag) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag];
  }
}

/** The shared loading state of the requests that carry no tag. */
export const ibOptionIsLoading = new IBOptionIsLoading();

/** A page of the withdrawal history, the statistics or the summary. */
export class IBOptionListIsLoading extends TagState {}
/** One of the three totals requests. */
export class IBOptionCommissionVolumeIsLoading extends TagState {}
/** Every export. */
export class IBOptionIsLoadingForCsv extends IBOptionState {}
export const ibOptionIsLoadingForCsv = new IBOptionIsLoadingForCsv();
export class SearchContactIsLoading extends IBOptionState {}
export const searchContactIsLoading = new SearchContactIsLoading();

export class IBOptionIsFailed extends IBOptionState {
  constructor(
    readonly message: string,
    readonly tag: Tag | '',
    /** A refused totals answer: the reload's list page still follows, with states of its own. */
    readonly pageFollows = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.tag, this.pageFollows];
  }
}

/** A failed export: the rows on the screen stay as they are. */
export class IBOptionIsFailedForCsv extends IBOptionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class IBProfileIsSuccess extends IBOptionState {
  constructor(readonly profile: CustomerDetails) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

abstract class MessageState extends IBOptionState {
  constructor(readonly message?: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The join request went through; the back-end's message when it sent one. */
export class IbProfileSubmitIsSuccess extends MessageState {}
export class IBWithdrawProcessIsSuccess extends MessageState {}

export class IBWithdrawProcessIsFailed extends IBOptionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Lots and commission as the back-end's texts; "null" for a total it did not send. */
abstract class TotalsState extends IBOptionState {
  constructor(
    readonly lots: string,
    readonly commission: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.lots, this.commission];
  }
}

/** The withdrawal's totals: lots and the commission earned ("" when it sent none). */
export class IBWithdrawTotalCommissionVolumeIsSuccess extends TotalsState {
  get earnedCommission(): string {
    return this.commission;
  }
}
export class IBStatisticTotalCommissionVolumeIsSuccess extends TotalsState {}
export class IBSummaryTotalCommissionVolumeIsSuccess extends TotalsState {}

/** One page of rows, the back-end's total and the request's tag. */
abstract class PageState<R> extends IBOptionState {
  constructor(
    readonly records: readonly R[],
    readonly total: number,
    readonly tag: Tag,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records, this.total, this.tag];
  }
}

/** Every row of an export. */
abstract class RowsState<R> extends IBOptionState {
  constructor(readonly records: readonly R[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records];
  }
}

/** A withdrawal-history or summary page; a summary answer without a count leaves the total unset. */
export class IBListIsSuccess extends IBOptionState {
  constructor(
    readonly records: readonly IbAccountModel[],
    readonly total: number | undefined,
    readonly tag: Tag,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records, this.total, this.tag];
  }
}

export class IBListIsSuccessForCsv extends RowsState<IbAccountModel> {}
export class IBContactIsSuccess extends RowsState<IbAccountModel> {}

export class IBContactIsFailed extends IBOptionState {
  constructor(
    readonly message: string,
    readonly tag: '' = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.tag];
  }
}

export class SearchContactIsSuccess extends IBOptionState {
  constructor(
    readonly records: readonly IbAccountModel[],
    readonly tag: '' = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records, this.tag];
  }
}

export class SearchContactIsFailed extends IBOptionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class IBStatisticIsSuccess extends PageState<StatisticModel> {}
export class IBStatisticIsSuccessForCsv extends RowsState<StatisticModel> {}

export class IBReportTradeIsSuccess extends PageState<IbTradeModel> {}
export class IBReportTrandeIsSuccessForCsv extends RowsState<IbTradeModel> {}
export class IBReportTransactionIsSuccess extends PageState<IbTransactionModel> {}
export class IBReportTransactionIsSuccessForCsv extends RowsState<IbTransactionModel> {}
export class IBCommissionSummaryIsSuccess extends PageState<IbCommissionSummaryModel> {}
export class IBCommissionSummaryIsSuccessForCsv extends RowsState<IbCommissionSummaryModel> {}
export class IBLiveAccountIsSuccess extends PageState<IbLiveAccoutsModel> {}
export class IBLiveAccountIsSuccessForCsv extends RowsState<IbLiveAccoutsModel> {}
export class IBReportAnalyticsIsSuccess extends PageState<IbAnalysisReportModel> {}
export class IBReportAnalyticsIsSuccessForCsv extends RowsState<IbAnalysisReportModel> {}
