import React from 'react';

import { useBloc } from '../../common/bloc/bloc_provider';
import { SupportBloc } from '../../bloc/support_bloc/support_bloc';
import { AreaPlaceholder } from '../drawer/area_placeholder';

/** The support tickets. */
export function TicketsListScreen(): React.JSX.Element {
  useBloc(SupportBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_TICKETS" testID="tickets_list_screen" />;
}
