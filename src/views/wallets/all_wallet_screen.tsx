import React from 'react';

import { WalletMovementScreen } from './wallet_movement_screen';

/** All wallet movements, with the e-wallet ID. */
export function AllWalletScreen(): React.JSX.Element {
  return <WalletMovementScreen kind="all" />;
}
