// What the dashboard puts on screen outside its own page: the account forms and the app bar's KYC badge.
import React from 'react';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { navigatePage, type PageHandle } from '@/common/utility/navigation';
import { OpenDemoAccountBloc } from '@/bloc/open_demo_account_bloc/open_demo_account_bloc';
import { OpenLiveAccountBloc } from '@/bloc/open_live_account_bloc/open_live_account_bloc';
import { AccountRepo } from '@/repository/account_repo';
import { OpenDemoAccount } from '@/views/accounts/demo_account/open_demo_account';
import { OpenLiveAccount } from '@/views/accounts/live_account/open_live_account';
import { KycBadge } from './kyc_badge';

/** Pushes the form that opens a live or a demo account, with a component of its own. */
export function pushAccountForm(kind: 'live' | 'demo'): PageHandle {
  return navigatePage(
    kind === 'live' ? (
      <BlocProvider create={() => new OpenLiveAccountBloc(new AccountRepo())}>
        <OpenLiveAccount />
      </BlocProvider>
    ) : (
      <BlocProvider create={() => new OpenDemoAccountBloc(new AccountRepo())}>
        <OpenDemoAccount />
      </BlocProvider>
    ),
  );
}

/** Puts the KYC badge into the app bar. */
export function addKycBadge(verified: boolean, label: string): void {
  appBarBloc.addWidget(<KycBadge key="kyc" verified={verified} label={label} />);
}
