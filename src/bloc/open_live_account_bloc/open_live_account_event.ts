import { Equatable } from '../../common/bloc/equatable';

/** The events of OpenLiveAccountBloc; the area adds its own. */
export abstract class OpenLiveAccountEvent extends Equatable {}
