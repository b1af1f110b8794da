import React from 'react';

import { useBloc } from '../../common/bloc/bloc_provider';
import { WalletBloc } from '../../bloc/wallet_bloc/wallet_bloc';
import { AreaPlaceholder } from '../drawer/area_placeholder';

/** The wallet movements out. */
export function MoneyOutWalletScreen(): React.JSX.Element {
  useBloc(WalletBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_MONEY_OUT" testID="money_out_wallet_screen" />;
}
