import React from 'react';

import { OpenAccountForm } from './open_account_form';

/** The form that requests a new live trading account. */
export function OpenLiveAccount(): React.JSX.Element {
  return <OpenAccountForm kind="live" />;
}
