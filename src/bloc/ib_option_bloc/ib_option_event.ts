// The partner pages' requests: each event carries the complete request map the screen built.
import { Equatable } from '@/common/bloc/equatable';
import type { Tag } from '@/common/constant/tag_data';

/** A request map as the screen built it; sent unchanged. */
export type IBRequestMap = Readonly<Record<string, unknown>>;

export abstract class IBOptionEvent extends Equatable {}

abstract class MapEvent extends IBOptionEvent {
  constructor(readonly map: IBRequestMap) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.map];
  }
}

abstract class TaggedMapEvent extends IBOptionEvent {
  constructor(
    readonly map: IBRequestMap,
    readonly tag: Tag,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.map, this.tag];
  }
}

/** A reload: the totals first, then the list page, which the component asks for itself. */
abstract class TotalsEvent extends IBOptionEvent {
  constructor(
    readonly listMap: IBRequestMap,
    readonly totalsMap: IBRequestMap,
    readonly tag: Tag,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.listMap, this.totalsMap, this.tag];
  }
}

/** The client's profile. */
export class IBProfileEvent extends MapEvent {}
/** The partner application. */
export class IBProfileCheckEvent extends MapEvent {}
export class IBWithDrawTotalCommisionVolumeEvent extends TaggedMapEvent {}
/** The withdrawal of the earned commission; the tag is not used. */
export class IBWithDrawProcess extends TaggedMapEvent {}
export class IBWithdrawListEvent extends TaggedMapEvent {}

/** The first level of the network (statistics, summary). */
export class IBContactList extends MapEvent {}
/** The whole network (the partner reports). */
export class IBContactListForReport extends MapEvent {}
export class SearchContactEvent extends MapEvent {}

export class IBStatisticTotalCommisionVolumeEvent extends TotalsEvent {}
export class IBStatisticsListEvent extends TaggedMapEvent {}
export class IBStatisticsListEventForCsv extends TaggedMapEvent {}
export class IBSummaryTotalCommisionVolumeEvent extends TotalsEvent {}
export class IBSummaryListEvent extends TaggedMapEvent {}
export class IBSummaryListEventForCsv extends TaggedMapEvent {}

export class IBReportTradeonEvent extends TaggedMapEvent {}
export class IBReportTradeForCsvEvent extends TaggedMapEvent {}
export class IBReportTransactionEvent extends TaggedMapEvent {}
export class IBReportTransactionForCsvEvent extends TaggedMapEvent {}
export class IBCommissionSummaryEvent extends TaggedMapEvent {}
export class IBCommissionSummaryForCsvEvent extends TaggedMapEvent {}
export class IBLiveAccountEvent extends TaggedMapEvent {}
export class IBLiveAccountForCsvEvent extends TaggedMapEvent {}
export class IBReportAnalyticsEvent extends TaggedMapEvent {}
export class IBReportAnalyticsForCsvEvent extends TaggedMapEvent {}
