import { Equatable } from '../../common/bloc/equatable';

/** The events of IBOptionBloc; the area adds its own. */
export abstract class IBOptionEvent extends Equatable {}
