import { Bloc } from '../../common/bloc/bloc';
import type { WalletRepo } from '../../repository/wallet_repo';
import type { EWalletEvent } from './wallet_event';
import { EWalletInitial, type EWalletState } from './wallet_state';

/** The e-wallet pages. */
export class WalletBloc extends Bloc<EWalletEvent, EWalletState> {
  /** The movements of each day, by day text. */
  protected readonly dayWiseMovements = new Map<string, readonly object[]>();

  constructor(protected readonly walletRepo: WalletRepo) {
    super(new EWalletInitial());
  }
}
