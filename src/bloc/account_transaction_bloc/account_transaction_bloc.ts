import { Bloc } from '../../common/bloc/bloc';
import type { AccountRepo } from '../../repository/account_repo';
import type { AccTransEvent } from './account_transaction_event';
import { AccTransInitial, type AccTransState } from './account_transaction_state';

/** One account-transaction list (all, money in or money out). */
export class AccountTransactionBloc extends Bloc<AccTransEvent, AccTransState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new AccTransInitial());
  }
}
