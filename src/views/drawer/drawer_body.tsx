// The page the shell shows for its current title, each inside a provider that creates its component on first use.
import React from 'react';

import type { BlocLike } from '../../common/bloc/bloc';
import { BlocProvider } from '../../common/bloc/bloc_provider';
import { labelText, type LabelMap } from '../../common/utility/labels';
import { AccountBloc } from '../../bloc/account_bloc/account_bloc';
import { AccountTransactionBloc } from '../../bloc/account_transaction_bloc/account_transaction_bloc';
import { IbDashboardBloc } from '../../bloc/ib_dashboard_bloc/ib_dashboard_bloc';
import { IBOptionBloc } from '../../bloc/ib_option_bloc/ib_option_bloc';
import { KycBloc } from '../../bloc/kyc_bloc/kyc_bloc';
import { MyIbClientsBloc } from '../../bloc/my_ib_clients_bloc/my_ib_clients_bloc';
import { MyTradesBloc } from '../../bloc/my_trades_bloc/my_trades_bloc';
import { PaymentBloc } from '../../bloc/payment_bloc/payment_bloc';
import { ProfileBloc } from '../../bloc/profile_bloc/profile_bloc';
import { SocialTradingBloc } from '../../bloc/social_trading_bloc/social_trading_bloc';
import { SupportBloc } from '../../bloc/support_bloc/support_bloc';
import { WalletBloc } from '../../bloc/wallet_bloc/wallet_bloc';
import { AccountRepo } from '../../repository/account_repo';
import { KycRepo } from '../../repository/kyc_repo';
import { PaymentRepo } from '../../repository/payment_repo';
import { ProfileRepo } from '../../repository/profile_repo';
import { SupportRepo } from '../../repository/support_repo';
import { WalletRepo } from '../../repository/wallet_repo';
import { AccountTransactionTab } from '../accounts/account_transaction/account_transaction_tab';
import { AccountDemoList } from '../accounts/demo_account/account_demo_list';
import { IbDashboardScreen } from '../accounts/ib_account/ib_dashboard_screen';
import { JoinUsScreen } from '../accounts/ib_account/join_us_screen';
import { MyIbClientListTab } from '../accounts/ib_account/my_ib_client_list_tab';
import { Withdrawal } from '../accounts/ib_account/withdrawal';
import { IbReportList } from '../accounts/ib_report/ib_report_list';
import { AccountLeverageHistory } from '../accounts/leverage_screen/account_leverage_history';
import { AccountLiveList } from '../accounts/live_account/account_live_list';
import { MyTrades } from '../accounts/my_trades/my_trades';
import { DashboardScreen } from '../dashboard/dashboard_screen';
import { KycDocumentList } from '../kyc/kyc_document_list';
import { DepositScreen } from '../payment/deposit_screen';
import { MyTransaction } from '../payment/my_transaction';
import { TransferTab } from '../payment/transfer_tab';
import { WithdrawScreen } from '../payment/withdraw_screen';
import { MyProfileScreen } from '../profile/my_profile_screen';
import { SocialTrading } from '../social_trading/social_trading';
import { FAQScreen } from '../support/faq_screen';
import { TicketsListScreen } from '../support/tickets_list_screen';
import { AllWalletScreen } from '../wallets/all_wallet_screen';
import { MoneyInWalletScreen } from '../wallets/money_in_wallet_screen';
import { MoneyOutWalletScreen } from '../wallets/money_out_wallet_screen';

export interface DrawerPage {
  /** The label key whose text selects the page; the dashboard has none (it is the fallback). */
  readonly key: string | null;
  /** Compare with the title stripped of blanks at both ends. */
  readonly trimTitle?: boolean;
  readonly create: (() => BlocLike<object>) | null;
  readonly Page: () => React.JSX.Element;
}

const accountRepo = (): AccountRepo => new AccountRepo();

/** In this order; the first match wins, so of two keys with the same text the earlier page is shown. */
export const drawerPages: readonly DrawerPage[] = [
  { key: 'CAB_LBL_KYC_DOCUMENTS', create: () => new KycBloc(new KycRepo()), Page: KycDocumentList },
  { key: 'CAB_LBL_DEMO_ACCOUNT', create: () => new AccountBloc(accountRepo()), Page: AccountDemoList },
  { key: 'CAB_LBL_LIVE_ACCOUNT', create: () => new AccountBloc(accountRepo()), Page: AccountLiveList },
  { key: 'CAB_LBL_IB_OVERVIEW', create: () => new IBOptionBloc(accountRepo()), Page: JoinUsScreen },
  {
    key: 'CAB_LBL_MY_IB_CLIENTS',
    trimTitle: true,
    create: () => new MyIbClientsBloc(accountRepo()),
    Page: MyIbClientListTab,
  },
  { key: 'CAB_LBL_IB_REPORT', create: () => new IBOptionBloc(accountRepo()), Page: IbReportList },
  { key: 'CAB_LBL_IB_WITHDRAW', create: () => new IBOptionBloc(accountRepo()), Page: Withdrawal },
  {
    key: 'CAB_LBL_LEVERAGE_HISTORY',
    create: () => new AccountBloc(accountRepo()),
    Page: AccountLeverageHistory,
  },
  { key: 'CAB_LBL_MY_TRADES', create: () => new MyTradesBloc(accountRepo()), Page: MyTrades },
  {
    key: 'CAB_LBL_ACCOUNT_TRANS',
    create: () => new AccountTransactionBloc(accountRepo()),
    Page: AccountTransactionTab,
  },
  { key: 'CAB_LBL_ALL', create: () => new WalletBloc(new WalletRepo()), Page: AllWalletScreen },
  { key: 'CAB_LBL_MONEY_IN', create: () => new WalletBloc(new WalletRepo()), Page: MoneyInWalletScreen },
  { key: 'CAB_LBL_MONEY_OUT', create: () => new WalletBloc(new WalletRepo()), Page: MoneyOutWalletScreen },
  { key: 'CAB_LBL_DEPOSIT', create: () => new PaymentBloc(new PaymentRepo()), Page: DepositScreen },
  { key: 'CAB_LBL_WITHDRAW', create: () => new PaymentBloc(new PaymentRepo()), Page: WithdrawScreen },
  { key: 'CAB_LBL_TRANSFER', create: () => new PaymentBloc(new PaymentRepo()), Page: TransferTab },
  { key: 'CAB_LBL_MY_TRANSACTION', create: () => new PaymentBloc(new PaymentRepo()), Page: MyTransaction },
  { key: 'CAB_LBL_TICKETS', create: () => new SupportBloc(new SupportRepo()), Page: TicketsListScreen },
  { key: 'CAB_LBL_FAQ', create: () => new SupportBloc(new SupportRepo()), Page: FAQScreen },
  { key: 'CAB_LBL_MY_PROFILE', create: () => new ProfileBloc(new ProfileRepo()), Page: MyProfileScreen },
  {
    key: 'CAB_LBL_IB_DASHBOARD',
    create: () => new IbDashboardBloc(accountRepo()),
    Page: IbDashboardScreen,
  },
  { key: 'CAB_LBL_SOCIAL_TRADING', create: () => new SocialTradingBloc(), Page: SocialTrading },
  // The dashboard provides its own component.
  { key: null, create: null, Page: DashboardScreen },
];

/** The position in `drawerPages` of the page for this title. */
export function drawerPageIndex(title: string, labels: Readonly<LabelMap>): number {
  const index = drawerPages.findIndex(
    (page) =>
      page.key !== null && (page.trimTitle === true ? title.trim() : title) === labelText(labels, page.key),
  );
  return index === -1 ? drawerPages.length - 1 : index;
}

export interface DrawerBodyProps {
  title: string;
  labels: Readonly<LabelMap>;
}

/** The page for the title; a new title that names another page builds it afresh with a new component. */
export function DrawerBody({ title, labels }: DrawerBodyProps): React.JSX.Element {
  const index = drawerPageIndex(title, labels);
  const page = drawerPages[index] ?? drawerPages[drawerPages.length - 1];
  if (page === undefined) throw new Error('DrawerBody: no pages');
  const { Page, create } = page;
  if (create === null) return <Page key={index} />;
  return (
    <BlocProvider key={index} create={create}>
      <Page />
    </BlocProvider>
  );
}
