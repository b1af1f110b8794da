import { Equatable } from '../../common/bloc/equatable';

/** The events of WalletBloc; the area adds its own. */
export abstract class EWalletEvent extends Equatable {}
