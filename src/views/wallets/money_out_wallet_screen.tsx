/*
 * Shows the shared wallet movement screen with its kind fixed to 'out'.
 */
import React from 'react';

import { WalletMovementScreen } from './wallet_movement_screen';

/** The wallet movements out. */
export function MoneyOutWalletScreen(): React.JSX.Element {
  return <WalletMovementScreen kind="out" />;
}
