import { Bloc } from '../../common/bloc/bloc';
import type { PaymentRepo } from '../../repository/payment_repo';
import type { PaymentEvent } from './payment_event';
import { PaymentInitial, type PaymentState } from './payment_state';

/** The funds pages: deposit, withdrawal, transfer and transaction history. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(protected readonly paymentRepo: PaymentRepo) {
    super(new PaymentInitial());
  }
}
