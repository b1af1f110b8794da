// The e-wallet's drawer pages, each loaded on first draw.
import { WalletBloc } from '../../bloc/wallet_bloc/wallet_bloc';
import { SkeletonRows } from '../../common/widget/skeleton_rows';
import { WalletRepo } from '../../repository/wallet_repo';
import { lazyPage, type AreaPages } from '../drawer/drawer_page';

export const walletPages = {
  CAB_LBL_ALL: {
    create: () => new WalletBloc(new WalletRepo()),
    Page: lazyPage(() => import('./all_wallet_screen'), 'AllWalletScreen'),
    placeholderRow: SkeletonRows.getAccountTransactionRowView,
  },
  CAB_LBL_MONEY_IN: {
    create: () => new WalletBloc(new WalletRepo()),
    Page: lazyPage(() => import('./money_in_wallet_screen'), 'MoneyInWalletScreen'),
    placeholderRow: SkeletonRows.getAccountTransactionRowView,
  },
  CAB_LBL_MONEY_OUT: {
    create: () => new WalletBloc(new WalletRepo()),
    Page: lazyPage(() => import('./money_out_wallet_screen'), 'MoneyOutWalletScreen'),
    placeholderRow: SkeletonRows.getAccountTransactionRowView,
  },
} as const satisfies AreaPages<'CAB_LBL_ALL' | 'CAB_LBL_MONEY_IN' | 'CAB_LBL_MONEY_OUT'>;
