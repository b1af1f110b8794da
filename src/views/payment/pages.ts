// The payments' drawer pages, each loaded on first draw.
import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { PaymentRepo } from '@/repository/payment_repo';
import { lazyPage, type AreaPages } from '@/views/drawer/drawer_page';

/**
 * The four entries import the same module and differ only in the export name they pick from it.
 * The key union in the satisfies clause at the end has to change together with the keys here.
 */
export const paymentPages = {
  CAB_LBL_DEPOSIT: {
    // A factory and not a shared instance: each call builds a new PaymentBloc on its own
    // PaymentRepo, so these entries hand no bloc state from one page to another.
    create: () => new PaymentBloc(new PaymentRepo()),
    Page: lazyPage(() => import('./payment_screens'), 'DepositScreen'),
    placeholderRow: SkeletonRows.getAccountTransactionRowView,
  },
  CAB_LBL_WITHDRAW: {
    create: () => new PaymentBloc(new PaymentRepo()),
    Page: lazyPage(() => import('./payment_screens'), 'WithdrawScreen'),
    placeholderRow: SkeletonRows.getAccountTransactionRowView,
  },
  CAB_LBL_TRANSFER: {
    create: () => new PaymentBloc(new PaymentRepo()),
    Page: lazyPage(() => import('./payment_screens'), 'TransferTab'),
    placeholderRow: SkeletonRows.getAccountTransactionRowView,
  },
  CAB_LBL_MY_TRANSACTION: {
    create: () => new PaymentBloc(new PaymentRepo()),
    Page: lazyPage(() => import('./payment_screens'), 'MyTransaction'),
    placeholderRow: SkeletonRows.getAccountTransactionRowView,
  },
} as const satisfies AreaPages<
  'CAB_LBL_DEPOSIT' | 'CAB_LBL_WITHDRAW' | 'CAB_LBL_TRANSFER' | 'CAB_LBL_MY_TRANSACTION'
>;
