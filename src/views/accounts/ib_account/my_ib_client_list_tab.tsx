import React from 'react';

import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The partner clients (pending, completed); each tab gets a component of its own. */
export function MyIbClientListTab(): React.JSX.Element {
  return <AreaPlaceholder titleKey="CAB_LBL_MY_IB_CLIENTS" testID="my_ib_client_list_tab" />;
}
