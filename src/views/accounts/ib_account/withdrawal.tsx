import React from 'react';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { IBOptionBloc } from '../../../bloc/ib_option_bloc/ib_option_bloc';
import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The partner commission withdrawal. */
export function Withdrawal(): React.JSX.Element {
  useBloc(IBOptionBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_IB_WITHDRAW" testID="withdrawal" />;
}
