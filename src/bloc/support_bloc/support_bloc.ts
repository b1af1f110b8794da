import { Bloc } from '../../common/bloc/bloc';
import type { SupportRepo } from '../../repository/support_repo';
import type { SupportEvent } from './support_event';
import { SupportInitial, type SupportState } from './support_state';

/** Support tickets and frequently asked questions. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor(protected readonly supportRepo: SupportRepo) {
    super(new SupportInitial());
  }
}
