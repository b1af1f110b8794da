import React from 'react';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { AccountBloc } from '../../../bloc/account_bloc/account_bloc';
import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The live accounts list. */
export function AccountLiveList(): React.JSX.Element {
  useBloc(AccountBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_LIVE_ACCOUNT" testID="account_live_list" />;
}
