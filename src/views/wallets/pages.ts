// The e-wallet's drawer pages, each loaded on first draw.
import { WalletBloc } from '@/bloc/wallet_bloc/wallet_bloc';
import { WalletRepo } from '@/repository/wallet_repo';
import { lazyPage, type AreaPages } from '@/views/drawer/drawer_page';
import { getWalletShimmerView } from './wallet_shimmer';

/**
 * The keys are label keys, and satisfies checks the map against AreaPages for exactly these three
 * while as const keeps the literal types. Each create builds a new WalletBloc on its own
 * WalletRepo, so the pages share no list, balance or request state through the bloc.
 */
export const walletPages = {
  CAB_LBL_ALL: {
    create: () => new WalletBloc(new WalletRepo()),
    Page: lazyPage(() => import('./wallet_screens'), 'AllWalletScreen'),
    placeholderRow: getWalletShimmerView,
  },
  CAB_LBL_MONEY_IN: {
    create: () => new WalletBloc(new WalletRepo()),
    Page: lazyPage(() => import('./wallet_screens'), 'MoneyInWalletScreen'),
    placeholderRow: getWalletShimmerView,
  },
  CAB_LBL_MONEY_OUT: {
    create: () => new WalletBloc(new WalletRepo()),
    Page: lazyPage(() => import('./wallet_screens'), 'MoneyOutWalletScreen'),
    placeholderRow: getWalletShimmerView,
  },
} as const satisfies AreaPages<'CAB_LBL_ALL' | 'CAB_LBL_MONEY_IN' | 'CAB_LBL_MONEY_OUT'>;
