import React from 'react';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { MyTradesBloc } from '../../../bloc/my_trades_bloc/my_trades_bloc';
import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The trade history. */
export function MyTrades(): React.JSX.Element {
  useBloc(MyTradesBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_MY_TRADES" testID="my_trades" />;
}
