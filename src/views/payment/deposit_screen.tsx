/*
 * Shows the shared gateway list set up for deposits.
 */
import React from 'react';

import { GatewayList } from './gateway_list';

/** The deposit gateways. */
export function DepositScreen(): React.JSX.Element {
  return <GatewayList operation="Deposit" testID="deposit_screen" />;
}
