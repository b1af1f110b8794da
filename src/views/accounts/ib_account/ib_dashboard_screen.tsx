import React from 'react';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { IbDashboardBloc } from '../../../bloc/ib_dashboard_bloc/ib_dashboard_bloc';
import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The partner dashboard. */
export function IbDashboardScreen(): React.JSX.Element {
  useBloc(IbDashboardBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_IB_DASHBOARD" testID="ib_dashboard_screen" />;
}
