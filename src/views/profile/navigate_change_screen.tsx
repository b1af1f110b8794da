import React from 'react';

import { ChangePasswordBloc } from '@/bloc/change_password_bloc/change_password_bloc';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { navigatePage } from '@/common/utility/navigation';
import { ChangePasswordRepo } from '@/repository/change_password_repo';
import { ChangePasswordScreen } from './change_password_screen';

/** Opens the password change over the current page, with a component of its own. */
export function navigateChangeScreen(): void {
  navigatePage(
    <BlocProvider create={() => new ChangePasswordBloc(new ChangePasswordRepo())}>
      <ChangePasswordScreen />
    </BlocProvider>,
  );
}
