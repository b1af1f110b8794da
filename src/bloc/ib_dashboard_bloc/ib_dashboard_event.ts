import { Equatable } from '@/common/bloc/equatable';
import type { IbTeamListKind } from '@/repository/ib_dashboard_requests';
import type { RequestMap } from '@/webservices/web_service';

/** Each event carries its finished "IBDashboard" request, sent as it is. */
export abstract class IbDashboardEvent extends Equatable {
  constructor(readonly request: RequestMap) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class IbStatisticsDataEvent extends IbDashboardEvent {}

export class IbActiveTreaderOrIbEvent extends IbDashboardEvent {}

export class IbClientAnalysisEvent extends IbDashboardEvent {}

/** One of the network lists; its kind comes back with the rows. */
export class IbDashboardTeamListEvent extends IbDashboardEvent {
  constructor(
    request: RequestMap,
    readonly listKind: IbTeamListKind,
  ) {
    super(request);
  }

  override get props(): readonly unknown[] {
    return [this.request, this.listKind];
  }
}
