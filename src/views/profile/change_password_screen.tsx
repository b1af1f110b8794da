import React from 'react';

import { useBloc } from '../../common/bloc/bloc_provider';
import { ChangePasswordBloc } from '../../bloc/change_password_bloc/change_password_bloc';
import { AreaPlaceholderPage } from '../drawer/area_placeholder';

/** The change-password page. */
export function ChangePasswordScreen(): React.JSX.Element {
  useBloc(ChangePasswordBloc);
  return <AreaPlaceholderPage titleKey="CAB_LBL_CHANGE_PASS" testID="change_password_screen" />;
}
