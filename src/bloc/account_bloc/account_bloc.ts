import { Bloc } from '../../common/bloc/bloc';
import type { AccountRepo } from '../../repository/account_repo';
import type { AccountEvent } from './account_event';
import { AccountInitial, type AccountState } from './account_state';

/** The demo, live and leverage-history lists. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new AccountInitial());
  }
}
