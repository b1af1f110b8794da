import React from 'react';

import { useBloc } from '../../common/bloc/bloc_provider';
import { PaymentBloc } from '../../bloc/payment_bloc/payment_bloc';
import { AreaPlaceholder } from '../drawer/area_placeholder';

/** The withdrawal gateways. */
export function WithdrawScreen(): React.JSX.Element {
  useBloc(PaymentBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_WITHDRAW" testID="withdraw_screen" />;
}
