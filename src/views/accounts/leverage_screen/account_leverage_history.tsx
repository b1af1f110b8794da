import React from 'react';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { AccountBloc } from '../../../bloc/account_bloc/account_bloc';
import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The leverage change requests. */
export function AccountLeverageHistory(): React.JSX.Element {
  useBloc(AccountBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_LEVERAGE_HISTORY" testID="account_leverage_history" />;
}
