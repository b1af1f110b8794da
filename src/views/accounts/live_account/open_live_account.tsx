import React from 'react';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { OpenLiveAccountBloc } from '../../../bloc/open_live_account_bloc/open_live_account_bloc';
import { AreaPlaceholderPage } from '../../drawer/area_placeholder';

/** The form that requests a new live trading account. */
export function OpenLiveAccount(): React.JSX.Element {
  useBloc(OpenLiveAccountBloc);
  return <AreaPlaceholderPage titleKey="CAB_LBL_CREATE_LIVE_ACCOUNT" testID="open_live_account" />;
}
