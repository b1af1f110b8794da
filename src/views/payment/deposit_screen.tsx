import React from 'react';

import { useBloc } from '../../common/bloc/bloc_provider';
import { PaymentBloc } from '../../bloc/payment_bloc/payment_bloc';
import { AreaPlaceholder } from '../drawer/area_placeholder';

/** The deposit gateways. */
export function DepositScreen(): React.JSX.Element {
  useBloc(PaymentBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_DEPOSIT" testID="deposit_screen" />;
}
