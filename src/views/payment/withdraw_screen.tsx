/*
 * Renders the shared gateway list with its operation set to withdrawal.
 */
import React from 'react';

import { GatewayList } from './gateway_list';

/** The withdrawal gateways. */
export function WithdrawScreen(): React.JSX.Element {
  return <GatewayList operation="Withdrawal" testID="withdraw_screen" />;
}
