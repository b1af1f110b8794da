import { Bloc } from '../../common/bloc/bloc';
import type { AccountRepo } from '../../repository/account_repo';
import type { OpenLiveAccountEvent } from './open_live_account_event';
import { OpenLiveAccountInitial, type OpenLiveAccountState } from './open_live_account_state';

/** The request for a new live trading account. */
export class OpenLiveAccountBloc extends Bloc<OpenLiveAccountEvent, OpenLiveAccountState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new OpenLiveAccountInitial());
  }
}
