import { Bloc } from '../../common/bloc/bloc';
import type { AccountRepo } from '../../repository/account_repo';
import type { IBOptionEvent } from './ib_option_event';
import { IBOptionInitial, type IBOptionState } from './ib_option_state';

/** The partner pages: lists, totals, report requests and exports. */
export class IBOptionBloc extends Bloc<IBOptionEvent, IBOptionState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new IBOptionInitial());
  }
}
