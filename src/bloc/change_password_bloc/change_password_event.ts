import { Equatable } from '../../common/bloc/equatable';

/** The events of ChangePasswordBloc; the area adds its own. */
export abstract class ChangePasswordEvent extends Equatable {}
