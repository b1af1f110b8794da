import { Bloc } from '../../common/bloc/bloc';
import type { AccountRepo } from '../../repository/account_repo';
import type { IbDashboardEvent } from './ib_dashboard_event';
import { IbDashboardInitial, type IbDashboardState } from './ib_dashboard_state';

/** The partner dashboard. */
export class IbDashboardBloc extends Bloc<IbDashboardEvent, IbDashboardState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new IbDashboardInitial());
  }
}
