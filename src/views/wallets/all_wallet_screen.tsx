import React from 'react';

import { useBloc } from '../../common/bloc/bloc_provider';
import { WalletBloc } from '../../bloc/wallet_bloc/wallet_bloc';
import { AreaPlaceholder } from '../drawer/area_placeholder';

/** All wallet movements. */
export function AllWalletScreen(): React.JSX.Element {
  useBloc(WalletBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_ALL" testID="all_wallet_screen" />;
}
