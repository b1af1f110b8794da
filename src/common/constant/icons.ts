import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The app's own icon fonts; screens take their glyphs by name from AppIcons. */
export type IconFontFamily =
  | 'Icons'
  | 'DashboardIcons'
  | 'LiveDashboardIcons'
  | 'IbDashboardIcons'
  | 'SubMenuIcons'
  | 'ReportIcons'
  | 'MyIbClientsIcons';

export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

export function iconData(codePoint: number, fontFamily: IconFontFamily = 'Icons'): IconData {
  return { codePoint, fontFamily };
}

// Code points of the glyphs the app draws: the bundle carries these, not the sets' whole glyph maps.
// A name outside these tables does not type-check; add it here with its code point from the set.
export const communityGlyphCodes = {
  account: 0xf0004,
  'account-check-outline': 0xf0be2,
  'account-group-outline': 0xf0b58,
  'account-outline': 0xf0013,
  'alert-circle-outline': 0xf05d6,
  'arrow-bottom-left': 0xf0042,
  'arrow-left': 0xf004d,
  'arrow-right': 0xf0054,
  'arrow-top-right': 0xf005c,
  'bank-transfer': 0xf0a27,
  'bank-transfer-in': 0xf0a28,
  'bank-transfer-out': 0xf0a29,
  'briefcase-outline': 0xf0814,
  'calendar-month-outline': 0xf0e18,
  'calendar-range': 0xf0679,
  cash: 0xf0114,
  'cash-minus': 0xf1260,
  'cash-plus': 0xf1261,
  'chart-areaspline': 0xf0127,
  'chart-bar': 0xf0128,
  'chart-box-outline': 0xf154e,
  'chart-donut': 0xf07af,
  'chart-line': 0xf012a,
  'chart-pie': 0xf012b,
  'chart-timeline-variant': 0xf0e93,
  'check-decagram': 0xf0791,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-right': 0xf0142,
  'close-circle-outline': 0xf015a,
  'content-copy': 0xf018f,
  'credit-card-outline': 0xf019b,
  'currency-usd': 0xf01c1,
  'dots-vertical': 0xf01d9,
  download: 0xf01da,
  'eye-outline': 0xf06d0,
  facebook: 0xf020c,
  'file-chart-outline': 0xf1029,
  'file-document-outline': 0xf09ee,
  'file-pdf-box': 0xf0226,
  'filter-variant': 0xf0236,
  finance: 0xf081f,
  'format-list-bulleted': 0xf0279,
  'handshake-outline': 0xf15a1,
  headset: 0xf02ce,
  'help-circle-outline': 0xf0625,
  'help-rhombus-outline': 0xf0ba6,
  history: 0xf02da,
  instagram: 0xf02fe,
  linkedin: 0xf033b,
  'lock-outline': 0xf0341,
  logout: 0xf0343,
  'monitor-dashboard': 0xf0a07,
  'plus-circle-outline': 0xf0419,
  plus: 0xf0415,
  'note-plus-outline': 0xf039d,
  'scale-balance': 0xf05d1,
  send: 0xf048a,
  'swap-horizontal': 0xf04e1,
  sync: 0xf04e6,
  'ticket-outline': 0xf0913,
  'trending-down': 0xf0533,
  'trending-up': 0xf0535,
  twitter: 0xf0544,
  upload: 0xf0552,
  'view-dashboard-outline': 0xf0a1d,
  'view-dashboard-variant-outline': 0xf1489,
  'wallet-outline': 0xf0bdd,
  youtube: 0xf05c3,
} as const satisfies Partial<Record<ComponentProps<typeof MaterialCommunityIcons>['name'], number>>;

export const materialGlyphCodes = {
  'arrow-back': 0xe5c4,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  close: 0xe5cd,
  'expand-more': 0xe5cf,
  'keyboard-arrow-down': 0xe313,
  'person-add-alt': 0xea4d,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  search: 0xe8b6,
  'signal-cellular-alt': 0xe202,
  sort: 0xe164,
} as const satisfies Partial<Record<ComponentProps<typeof MaterialIcons>['name'], number>>;

type CommunityName = keyof typeof communityGlyphCodes;
type MaterialName = keyof typeof materialGlyphCodes;

/** A glyph of an open icon set bundled with @expo/vector-icons. */
export type IconGlyph =
  | { readonly set: 'MaterialCommunityIcons'; readonly name: CommunityName }
  | { readonly set: 'MaterialIcons'; readonly name: MaterialName };

const mci = (name: CommunityName): IconGlyph => ({ set: 'MaterialCommunityIcons', name });
const mi = (name: MaterialName): IconGlyph => ({ set: 'MaterialIcons', name });

/** Shown for a code point the table does not know yet, so a missing entry is visible but harmless. */
export const missingGlyph: IconGlyph = mci('help-rhombus-outline');

/** Icon font -> code point -> open glyph of the same role. Grows as areas arrive. */
const glyphTable = {
  Icons: {
    0xe803: mci('close-circle-outline'), // close a ticket
    0xe806: mci('eye-outline'), // view a document or an attachment
    0xe807: mci('file-document-outline'), // KYC documents
    0xe808: mci('logout'),
    0xe80c: mci('credit-card-outline'), // payments
    0xe80d: mci('file-pdf-box'), // a payment's PDF file
    0xe811: mci('send'), // send a comment
    0xe812: mci('headset'), // support
    0xe815: mci('sync'), // the turning icon of the rotate button
    0xe816: mci('upload'), // upload a file, and the export of the lists
    0xe817: mci('account'), // person in the drawer header
    0xe818: mci('wallet-outline'), // e-wallet
    0xe81b: mci('plus-circle-outline'), // create an account
    0xe819: mci('arrow-bottom-left'), // money in
    0xe81a: mci('arrow-top-right'), // money out
    0xe81c: mci('filter-variant'),
    0xe81d: mci('view-dashboard-outline'),
    0xe81e: mci('download'),
    0xe81f: mci('briefcase-outline'), // trading accounts
    0xe822: mci('arrow-right'), // forward arrow of the sign-in buttons
    0xe823: mci('arrow-left'), // back arrow of the sign-in header
    0xe824: mci('calendar-month-outline'), // date fields and the account rows' dates
  },
  DashboardIcons: {
    0xe800: mci('alert-circle-outline'), // KYC not verified
    0xe801: mci('check-decagram'), // KYC verified
    0xe802: mci('account-outline'), // demo accounts
    0xe803: mci('chevron-right'), // quick-link arrow
    0xe805: mci('scale-balance'), // total equity
    0xe806: mci('cash'), // free margin
    0xe807: mci('handshake-outline'), // partner commission
    0xe808: mci('account-check-outline'), // live accounts
    0xe80b: mci('chart-line'), // open volume
    0xe80c: mci('bank-transfer-in'), // total deposit
    0xe80d: mci('finance'), // total profit and loss
    0xe80e: mci('chart-bar'), // total volume; the live dashboard's leverage
    0xe80f: mci('bank-transfer-out'), // total withdrawal
    0xe810: mci('wallet-outline'), // e-wallet
    0xf200: mci('chart-pie'), // margin in use
  },
  LiveDashboardIcons: {
    0xe802: mci('trending-down'), // a losing trade
    0xe803: mci('chart-areaspline'), // equity
    0xe804: mci('cash'), // free margin
    0xe805: mci('scale-balance'), // change leverage
    0xe806: mci('bank-transfer-in'), // total deposit
    0xe807: mci('chart-pie'), // margin
    0xe808: mci('chart-donut'), // behind the most traded symbols
    0xe80b: mci('finance'), // total profit and loss
    0xe80c: mci('trending-up'), // a winning trade
    0xe810: mci('bank-transfer-out'), // total withdrawal
    0xe811: mci('bank-transfer-out'), // behind the total withdrawal
    0xe817: mci('monitor-dashboard'), // trading platform
    0xf0d6: mci('currency-usd'), // account currency
  },
  IbDashboardIcons: {
    0xe801: mci('view-dashboard-variant-outline'), // partner dashboard
    0xe803: mci('chart-line'), // active traders
    0xe805: mci('check-decagram'), // partner status
    0xe806: mci('file-document-outline'), // KYC documents
    0xe807: mci('account-check-outline'), // live accounts
    0xe809: mci('handshake-outline'), // active partners
    0xe80b: mci('cash'), // available commission
    0xe80c: mci('account-group-outline'), // total clients
    0xe80e: mci('chart-bar'), // total volume; the live dashboard's leverage
    0xe80f: mci('bank-transfer-in'), // first-time deposits
  },
  SubMenuIcons: {
    0xe800: mci('bank-transfer'), // account transactions
    0xe801: mci('account-outline'), // demo accounts
    0xe802: mci('bank-transfer-in'), // deposit
    0xe803: mci('help-circle-outline'), // frequently asked questions
    0xe805: mci('scale-balance'), // leverage history
    0xe806: mci('account-check-outline'), // live accounts
    0xe807: mci('swap-horizontal'), // internal transfer
    0xe808: mci('cash-plus'), // money in
    0xe809: mci('cash-minus'), // money out
    0xe80a: mci('ticket-outline'), // tickets
    0xe80b: mci('chart-timeline-variant'), // my trades
    0xe80c: mci('history'), // my transactions
    0xe80d: mci('format-list-bulleted'), // all movements
    0xe80e: mci('bank-transfer-out'), // withdrawal
  },
  ReportIcons: {
    0xe800: mci('chart-pie'), // analysis report
    0xe801: mci('cash'), // commission summary report
    0xe802: mci('account-check-outline'), // live account report
    0xe803: mci('chart-timeline-variant'), // trade report
    0xe804: mci('bank-transfer'), // transaction report
    0xe805: mci('handshake-outline'), // partner accounts
    0xe806: mci('chart-box-outline'), // partner overview
    0xe807: mci('file-chart-outline'), // partner reports
    0xe808: mci('cash-minus'), // partner withdrawal
  },
  MyIbClientsIcons: {
    0xe800: mci('account-group-outline'), // partner clients
  },
} as const satisfies Record<IconFontFamily, Readonly<Record<number, IconGlyph>>>;

export const IconTable: Readonly<Record<IconFontFamily, Readonly<Record<number, IconGlyph>>>> = glyphTable;

export function hasGlyph(icon: IconData): boolean {
  return IconTable[icon.fontFamily][icon.codePoint] !== undefined;
}

export function glyphFor(icon: IconData): IconGlyph {
  return IconTable[icon.fontFamily][icon.codePoint] ?? missingGlyph;
}

/** The toolkit's standard icons the screens name by role. */
export const StandardIcons = {
  backArrow: mi('arrow-back'),
  dropDownArrow: mi('keyboard-arrow-down'),
  expandMore: mi('expand-more'),
  close: mi('close'),
  copy: mci('content-copy'),
  menu: mi('sort'),
  cellularSignal: mi('signal-cellular-alt'),
  addPerson: mi('person-add-alt'),
  dateRange: mci('calendar-range'),
  noteAdd: mci('note-plus-outline'),
  lock: mci('lock-outline'),
  pdf: mci('file-pdf-box'),
  upload: mci('upload'),
  rowArrow: mci('chevron-right'),
  search: mi('search'),
  checkBox: mi('check-box'),
  checkBoxBlank: mi('check-box-outline-blank'),
  radioChecked: mi('radio-button-checked'),
  radioUnchecked: mi('radio-button-unchecked'),
} as const satisfies Record<string, IconGlyph>;

type TableCode<F extends IconFontFamily> = Extract<keyof (typeof glyphTable)[F], number>;

// Only a code point the table maps type-checks here, so a named icon never falls back to missingGlyph.
const glyph = <F extends IconFontFamily>(fontFamily: F, codePoint: TableCode<F>): IconData => ({
  codePoint,
  fontFamily,
});

/** The glyphs of the app's own fonts, named by the role they play on screen. */
export const AppIcons = {
  // Shared by the screens.
  back: glyph('Icons', 0xe823),
  forward: glyph('Icons', 0xe822),
  person: glyph('Icons', 0xe817),
  calendar: glyph('Icons', 0xe824),
  filter: glyph('Icons', 0xe81c),
  exportList: glyph('Icons', 0xe816),
  uploadFile: glyph('Icons', 0xe816),
  view: glyph('Icons', 0xe806),
  download: glyph('Icons', 0xe81e),
  pdfFile: glyph('Icons', 0xe80d),
  send: glyph('Icons', 0xe811),
  closeTicket: glyph('Icons', 0xe803),
  createAccount: glyph('Icons', 0xe81b),
  moneyIn: glyph('Icons', 0xe819),
  moneyOut: glyph('Icons', 0xe81a),
  turning: glyph('Icons', 0xe815),

  // The drawer menu.
  dashboard: glyph('Icons', 0xe81d),
  myWallet: glyph('Icons', 0xe818),
  kycDocuments: glyph('Icons', 0xe807),
  accounts: glyph('Icons', 0xe81f),
  ibAccounts: glyph('ReportIcons', 0xe805),
  payments: glyph('Icons', 0xe80c),
  supports: glyph('Icons', 0xe812),
  logout: glyph('Icons', 0xe808),
  walletAll: glyph('SubMenuIcons', 0xe80d),
  walletMoneyIn: glyph('SubMenuIcons', 0xe808),
  walletMoneyOut: glyph('SubMenuIcons', 0xe809),
  demoAccount: glyph('SubMenuIcons', 0xe801),
  liveAccount: glyph('SubMenuIcons', 0xe806),
  leverageHistory: glyph('SubMenuIcons', 0xe805),
  myTrades: glyph('SubMenuIcons', 0xe80b),
  accountTransactions: glyph('SubMenuIcons', 0xe800),
  ibDashboard: glyph('IbDashboardIcons', 0xe801),
  ibOverview: glyph('ReportIcons', 0xe806),
  myIbClients: glyph('MyIbClientsIcons', 0xe800),
  ibWithdraw: glyph('ReportIcons', 0xe808),
  ibReport: glyph('ReportIcons', 0xe807),
  myTransaction: glyph('SubMenuIcons', 0xe80c),
  deposit: glyph('SubMenuIcons', 0xe802),
  withdraw: glyph('SubMenuIcons', 0xe80e),
  transfer: glyph('SubMenuIcons', 0xe807),
  tickets: glyph('SubMenuIcons', 0xe80a),
  faq: glyph('SubMenuIcons', 0xe803),

  // The client dashboard.
  kycVerified: glyph('DashboardIcons', 0xe801),
  kycNotVerified: glyph('DashboardIcons', 0xe800),
  dashboardLiveAccounts: glyph('DashboardIcons', 0xe808),
  dashboardDemoAccounts: glyph('DashboardIcons', 0xe802),
  dashboardTotalVolume: glyph('DashboardIcons', 0xe80e),
  dashboardOpenVolume: glyph('DashboardIcons', 0xe80b),
  dashboardProfitLoss: glyph('DashboardIcons', 0xe80d),
  dashboardEquity: glyph('DashboardIcons', 0xe805),
  dashboardMarginInUse: glyph('DashboardIcons', 0xf200),
  dashboardFreeMargin: glyph('DashboardIcons', 0xe806),
  dashboardDeposit: glyph('DashboardIcons', 0xe80c),
  dashboardWithdrawal: glyph('DashboardIcons', 0xe80f),
  dashboardWallet: glyph('DashboardIcons', 0xe810),
  dashboardCommission: glyph('DashboardIcons', 0xe807),
  quickLinkArrow: glyph('DashboardIcons', 0xe803),
  /** The profit and loss total of the account transactions. */
  transactionsTotal: glyph('DashboardIcons', 0xe80d),

  // The live account dashboard.
  liveCurrency: glyph('LiveDashboardIcons', 0xf0d6),
  livePlatform: glyph('LiveDashboardIcons', 0xe817),
  liveLeverage: glyph('IbDashboardIcons', 0xe80e),
  liveProfitLoss: glyph('LiveDashboardIcons', 0xe80b),
  liveEquity: glyph('LiveDashboardIcons', 0xe803),
  liveMargin: glyph('LiveDashboardIcons', 0xe807),
  liveFreeMargin: glyph('LiveDashboardIcons', 0xe804),
  liveDeposit: glyph('LiveDashboardIcons', 0xe806),
  liveWithdrawal: glyph('LiveDashboardIcons', 0xe810),
  liveWithdrawalBehind: glyph('LiveDashboardIcons', 0xe811),
  winningTrade: glyph('LiveDashboardIcons', 0xe80c),
  losingTrade: glyph('LiveDashboardIcons', 0xe802),
  liveSymbolsBehind: glyph('LiveDashboardIcons', 0xe808),
  changeLeverage: glyph('LiveDashboardIcons', 0xe805),

  // The partner dashboard, the partner clients and the partner reports.
  ibTotalVolume: glyph('IbDashboardIcons', 0xe80e),
  ibAvailableCommission: glyph('IbDashboardIcons', 0xe80b),
  ibTotalClients: glyph('IbDashboardIcons', 0xe80c),
  ibActiveTraders: glyph('IbDashboardIcons', 0xe803),
  ibActivePartners: glyph('IbDashboardIcons', 0xe809),
  ibKycDocuments: glyph('IbDashboardIcons', 0xe806),
  ibLiveAccounts: glyph('IbDashboardIcons', 0xe807),
  ibFirstTimeDeposit: glyph('IbDashboardIcons', 0xe80f),
  ibStatus: glyph('IbDashboardIcons', 0xe805),
  transactionReport: glyph('ReportIcons', 0xe804),
  tradeReport: glyph('ReportIcons', 0xe803),
  liveAccountReport: glyph('ReportIcons', 0xe802),
  commissionSummaryReport: glyph('ReportIcons', 0xe801),
  analysisReport: glyph('ReportIcons', 0xe800),
} as const satisfies Record<string, IconData>;
