import { Equatable } from '../../common/bloc/equatable';

/** The events of OpenDemoAccountBloc; the area adds its own. */
export abstract class OpenDemoAccountEvent extends Equatable {}
