import { Equatable } from '../../common/bloc/equatable';

/** The events of MyTradesBloc; the area adds its own. */
export abstract class MyTradeEvent extends Equatable {}
