import { Equatable } from '../../common/bloc/equatable';

/** The events of KycBloc; the area adds its own. */
export abstract class KycEvent extends Equatable {}
