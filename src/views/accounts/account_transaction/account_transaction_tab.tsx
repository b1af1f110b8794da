import React from 'react';

import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The account transactions (all, money in, money out); each tab gets a component of its own. */
export function AccountTransactionTab(): React.JSX.Element {
  return <AreaPlaceholder titleKey="CAB_LBL_ACCOUNT_TRANS" testID="account_transaction_tab" />;
}
