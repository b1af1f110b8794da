import { Bloc } from '../../common/bloc/bloc';
import type { AccountRepo } from '../../repository/account_repo';
import type { MyIbClientsEvent } from './my_ib_clients_event';
import { MyIbClientsInitial, type MyIbClientsState } from './my_ib_clients_state';

/** One partner-clients list (pending or completed). */
export class MyIbClientsBloc extends Bloc<MyIbClientsEvent, MyIbClientsState> {
  constructor(protected readonly accountRepo: AccountRepo) {
    super(new MyIbClientsInitial());
  }
}
