import { Equatable } from '../../common/bloc/equatable';

/** The events of SupportBloc; the area adds its own. */
export abstract class SupportEvent extends Equatable {}
