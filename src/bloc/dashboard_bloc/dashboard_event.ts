import { Equatable } from '@/common/bloc/equatable';
import type { RequestMap } from '@/webservices/web_service';

export abstract class DashboardEvent extends Equatable {
  constructor(readonly request: RequestMap) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

/** The currencies of the client's live accounts. */
export class GetCurrencyEvent extends DashboardEvent {}

/** The client's own contact record; distinct from the partner component's event of the same name. */
export class IBProfileEvent extends DashboardEvent {}

/** The figures for one currency. */
export class DashboardDataEvent extends DashboardEvent {}
