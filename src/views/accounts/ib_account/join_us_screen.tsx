import React from 'react';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { IBOptionBloc } from '../../../bloc/ib_option_bloc/ib_option_bloc';
import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The partner programme, or the partner account of an approved partner. */
export function JoinUsScreen(): React.JSX.Element {
  useBloc(IBOptionBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_IB_OVERVIEW" testID="join_us_screen" />;
}
