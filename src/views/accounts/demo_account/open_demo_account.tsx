import React from 'react';

import { OpenAccountForm } from '../live_account/open_account_form';

/** The form that requests a new demo account. */
export function OpenDemoAccount(): React.JSX.Element {
  return <OpenAccountForm kind="demo" />;
}
