import { Bloc } from '../../common/bloc/bloc';
import type { KycRepo } from '../../repository/kyc_repo';
import type { KycEvent } from './kyc_event';
import { KycInitial, type KycState } from './kyc_state';

/** The KYC document list. */
export class KycBloc extends Bloc<KycEvent, KycState> {
  constructor(protected readonly kycRepo: KycRepo) {
    super(new KycInitial());
  }
}
