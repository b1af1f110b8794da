// The support area's drawer pages, each loaded on first draw.
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { SupportRepo } from '@/repository/support_repo';
import { lazyPage, type AreaPages } from '@/views/drawer/drawer_page';

/**
 * The satisfies clause makes a missing or extra key a compile error while keeping the literal
 * types.
 */
export const supportPages = {
  CAB_LBL_TICKETS: {
    // A factory, so each call builds a new bloc with its own repository; the tickets and questions
    // pages share no state through it.
    create: () => new SupportBloc(new SupportRepo()),
    Page: lazyPage(() => import('./support_screens'), 'TicketsListScreen'),
    placeholderRow: SkeletonRows.getMyTransactionRowView,
  },
  CAB_LBL_FAQ: {
    create: () => new SupportBloc(new SupportRepo()),
    Page: lazyPage(() => import('./support_screens'), 'FAQScreen'),
    placeholderRow: SkeletonRows.getMyIBClientListRowView,
  },
} as const satisfies AreaPages<'CAB_LBL_TICKETS' | 'CAB_LBL_FAQ'>;
