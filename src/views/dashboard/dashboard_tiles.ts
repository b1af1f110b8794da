/** The tiles that lead somewhere: the switch that guards each, and the drawer group and page it opens. */
export const dashboardTiles = {
  liveAccounts: {
    switchName: 'is_enabled_liveaccount',
    group: 'CAB_LBL_ACCOUNTS',
    page: 'CAB_LBL_LIVE_ACCOUNT',
  },
  demoAccounts: {
    switchName: 'is_enabled_demoaccount',
    group: 'CAB_LBL_ACCOUNTS',
    page: 'CAB_LBL_DEMO_ACCOUNT',
  },
  deposit: { switchName: 'is_enabled_deposit', group: 'CAB_LBL_PAYMENTS', page: 'CAB_LBL_DEPOSIT' },
  withdrawal: { switchName: 'is_enabled_withdraw', group: 'CAB_LBL_PAYMENTS', page: 'CAB_LBL_WITHDRAW' },
  eWallet: { switchName: null, group: 'CAB_LBL_MY_WALLET', page: 'CAB_LBL_ALL' },
  partner: { switchName: 'is_enabled_ibrequest', group: 'CAB_LBL_IB_ACCOUNTS', page: 'CAB_LBL_IB_WITHDRAW' },
} as const;

export type DashboardTile = keyof typeof dashboardTiles;
