import { Equatable } from '../../common/bloc/equatable';

/** The events of AccountTransactionBloc; the area adds its own. */
export abstract class AccTransEvent extends Equatable {}
