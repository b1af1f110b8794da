import { Equatable } from '../../common/bloc/equatable';

/** The events of AccountBloc; the area adds its own. */
export abstract class AccountEvent extends Equatable {}
