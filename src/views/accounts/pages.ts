// The trading and partner accounts' drawer pages, each loaded on first draw.
import { AccountBloc } from '@/bloc/account_bloc/account_bloc';
import { AccountTransactionBloc } from '@/bloc/account_transaction_bloc/account_transaction_bloc';
import { IbDashboardBloc } from '@/bloc/ib_dashboard_bloc/ib_dashboard_bloc';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { MyIbClientsBloc } from '@/bloc/my_ib_clients_bloc/my_ib_clients_bloc';
import { MyTradesBloc } from '@/bloc/my_trades_bloc/my_trades_bloc';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { AccountRepo } from '@/repository/account_repo';
import { lazyPage, type AreaPages } from '@/views/drawer/drawer_page';

/**
 * Every create below calls this, so each bloc gets an AccountRepo of its own and none is built
 * here when the module loads. A single constant in its place would make all the pages share one
 * instance.
 */
const accountRepo = (): AccountRepo => new AccountRepo();

/**
 * Each entry pairs a bloc factory with the screen and the skeleton row drawn for it. The ten pages
 * import the same module and differ in the export name given to lazyPage, so that string must
 * match an export of account_screens. The satisfies clause checks the entries against the key
 * union at the end while as const keeps their literal types, so a page added here needs its key in
 * that union too.
 */
export const accountPages = {
  CAB_LBL_DEMO_ACCOUNT: {
    create: () => new AccountBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'AccountDemoList'),
    placeholderRow: SkeletonRows.getDemoAccountRowView,
  },
  CAB_LBL_LIVE_ACCOUNT: {
    create: () => new AccountBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'AccountLiveList'),
    placeholderRow: SkeletonRows.getLiveAccountRowView,
  },
  CAB_LBL_IB_OVERVIEW: {
    // IBOptionBloc also backs the IB report and withdrawal entries. Each create call returns a new
    // instance, so the three pages share the class but not a bloc object.
    create: () => new IBOptionBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'JoinUsScreen'),
    placeholderRow: SkeletonRows.getIBAccountSummaryRowView,
  },
  CAB_LBL_MY_IB_CLIENTS: {
    trimTitle: true,
    create: () => new MyIbClientsBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'MyIbClientListTab'),
    placeholderRow: SkeletonRows.getMyIBClientListRowView,
  },
  CAB_LBL_IB_REPORT: {
    create: () => new IBOptionBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'IbReportList'),
    placeholderRow: SkeletonRows.getIBAccountSummaryRowView,
  },
  CAB_LBL_IB_WITHDRAW: {
    create: () => new IBOptionBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'Withdrawal'),
    placeholderRow: SkeletonRows.getIBWithDrawAccountRowView,
  },
  CAB_LBL_LEVERAGE_HISTORY: {
    // The same bloc class as the demo and live account lists, again with an instance of its own.
    create: () => new AccountBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'AccountLeverageHistory'),
    placeholderRow: SkeletonRows.getAccountLeverageRowView,
  },
  CAB_LBL_MY_TRADES: {
    create: () => new MyTradesBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'MyTrades'),
    placeholderRow: SkeletonRows.getMyTradesSummaryRowView,
  },
  CAB_LBL_ACCOUNT_TRANS: {
    create: () => new AccountTransactionBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'AccountTransactionTab'),
    placeholderRow: SkeletonRows.getAccountTransactionRowView,
  },
  CAB_LBL_IB_DASHBOARD: {
    create: () => new IbDashboardBloc(accountRepo()),
    Page: lazyPage(() => import('./account_screens'), 'IbDashboardScreen'),
    placeholderRow: SkeletonRows.getIBDashboardRowView,
  },
} as const satisfies AreaPages<
  | 'CAB_LBL_DEMO_ACCOUNT'
  | 'CAB_LBL_LIVE_ACCOUNT'
  | 'CAB_LBL_IB_OVERVIEW'
  | 'CAB_LBL_MY_IB_CLIENTS'
  | 'CAB_LBL_IB_REPORT'
  | 'CAB_LBL_IB_WITHDRAW'
  | 'CAB_LBL_LEVERAGE_HISTORY'
  | 'CAB_LBL_MY_TRADES'
  | 'CAB_LBL_ACCOUNT_TRANS'
  | 'CAB_LBL_IB_DASHBOARD'
>;
