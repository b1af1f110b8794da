import React from 'react';

import { AreaPlaceholder } from '../drawer/area_placeholder';

/** The profile (basic information, address, user preferences); each tab gets a component of its own. */
export function MyProfileScreen(): React.JSX.Element {
  return <AreaPlaceholder titleKey="CAB_LBL_MY_PROFILE" testID="my_profile_screen" />;
}
