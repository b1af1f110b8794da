import { Equatable } from '../../common/bloc/equatable';

/** The events of IbDashboardBloc; the area adds its own. */
export abstract class IbDashboardEvent extends Equatable {}
