/*
 * Shows the shared wallet movement screen with its kind fixed to 'in'.
 */
import React from 'react';

import { WalletMovementScreen } from './wallet_movement_screen';

/** The wallet movements in. */
export function MoneyInWalletScreen(): React.JSX.Element {
  return <WalletMovementScreen kind="in" />;
}
