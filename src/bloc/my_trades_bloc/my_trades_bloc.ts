import { Bloc } from '../../common/bloc/bloc';
import type { AccountRepo } from '../../repository/account_repo';
import type { MyTradeEvent } from './my_trades_event';
import { MyTradeInitial, type MyTradeState } from './my_trades_state';

/** The trade history. */
export class MyTradesBloc extends Bloc<MyTradeEvent, MyTradeState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new MyTradeInitial());
  }
}
