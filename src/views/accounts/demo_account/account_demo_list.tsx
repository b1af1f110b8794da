import React from 'react';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { AccountBloc } from '../../../bloc/account_bloc/account_bloc';
import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The demo accounts list. */
export function AccountDemoList(): React.JSX.Element {
  useBloc(AccountBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_DEMO_ACCOUNT" testID="account_demo_list" />;
}
