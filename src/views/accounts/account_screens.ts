// The accounts area's screens in one module: one chunk on the web, so the code they share stays in it.
export { AccountDemoList } from './demo_account/account_demo_list';
export { AccountLiveList } from './live_account/account_live_list';
export { JoinUsScreen } from './ib_account/join_us_screen';
export { MyIbClientListTab } from './ib_account/my_ib_client_list_tab';
export { IbReportList } from './ib_report/ib_report_list';
export { Withdrawal } from './ib_account/withdrawal';
export { AccountLeverageHistory } from './leverage_screen/account_leverage_history';
export { MyTrades } from './my_trades/my_trades';
export { AccountTransactionTab } from './account_transaction/account_transaction_tab';
export { IbDashboardScreen } from './ib_account/ib_dashboard_screen';
