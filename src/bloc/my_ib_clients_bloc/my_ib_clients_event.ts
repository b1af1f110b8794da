import { Equatable } from '../../common/bloc/equatable';

/** The events of MyIbClientsBloc; the area adds its own. */
export abstract class MyIbClientsEvent extends Equatable {}
