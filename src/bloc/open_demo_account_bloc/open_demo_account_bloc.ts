import { Bloc } from '../../common/bloc/bloc';
import type { AccountRepo } from '../../repository/account_repo';
import type { OpenDemoAccountEvent } from './open_demo_account_event';
import { OpenDemoAccountInitial, type OpenDemoAccountState } from './open_demo_account_state';

/** The request for a new demo account. */
export class OpenDemoAccountBloc extends Bloc<OpenDemoAccountEvent, OpenDemoAccountState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new OpenDemoAccountInitial());
  }
}
