// The social trading drawer page, loaded on first draw.
import { SocialTradingBloc } from '@/bloc/social_trading_bloc/social_trading_bloc';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { lazyPage, type AreaPages } from '@/views/drawer/drawer_page';

/**
 * The key is the label key of the drawer entry, and `satisfies` checks the record against the page
 * type for that key.
 */
export const socialTradingPages = {
  CAB_LBL_SOCIAL_TRADING: {
    // Each call builds a new bloc, which needs no repository passed in.
    create: () => new SocialTradingBloc(),
    Page: lazyPage(() => import('./social_trading'), 'SocialTrading'),
    placeholderRow: SkeletonRows.getIBDashboardRowView,
  },
} as const satisfies AreaPages<'CAB_LBL_SOCIAL_TRADING'>;
