import React from 'react';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { OpenDemoAccountBloc } from '../../../bloc/open_demo_account_bloc/open_demo_account_bloc';
import { AreaPlaceholderPage } from '../../drawer/area_placeholder';

/** The form that requests a new demo account. */
export function OpenDemoAccount(): React.JSX.Element {
  useBloc(OpenDemoAccountBloc);
  return <AreaPlaceholderPage titleKey="CAB_LBL_CREATE_DEMO_ACCOUNT" testID="open_demo_account" />;
}
