import { Equatable } from '../../common/bloc/equatable';

/** The events of PaymentBloc; the area adds its own. */
export abstract class PaymentEvent extends Equatable {}
