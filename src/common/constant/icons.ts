import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The app's own icon fonts; call sites address their glyphs by code point. */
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

type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** A glyph of an open icon set bundled with @expo/vector-icons. */
export type IconGlyph =
  | { readonly set: 'MaterialCommunityIcons'; readonly name: CommunityName }
  | { readonly set: 'MaterialIcons'; readonly name: MaterialName };

const mci = (name: CommunityName): IconGlyph => ({ set: 'MaterialCommunityIcons', name });
const mi = (name: MaterialName): IconGlyph => ({ set: 'MaterialIcons', name });

/** Shown for a code point the table does not know yet, so a missing entry is visible but harmless. */
export const missingGlyph: IconGlyph = mci('help-rhombus-outline');

/** Icon font -> code point -> open glyph of the same role. Grows as areas arrive. */
export const IconTable: Readonly<Record<IconFontFamily, Readonly<Record<number, IconGlyph>>>> = {
  Icons: {
    0xe807: mci('file-document-outline'), // KYC documents
    0xe808: mci('logout'),
    0xe80c: mci('credit-card-outline'), // payments
    0xe812: mci('headset'), // support
    0xe815: mci('sync'), // the turning icon of the rotate button
    0xe817: mci('account'), // person in the drawer header
    0xe818: mci('wallet-outline'), // e-wallet
    0xe81c: mci('filter-variant'),
    0xe81d: mci('view-dashboard-outline'),
    0xe81f: mci('briefcase-outline'), // trading accounts
    0xe822: mci('arrow-right'), // forward arrow of the sign-in buttons
    0xe823: mci('arrow-left'), // back arrow of the sign-in header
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
    0xe80e: mci('chart-bar'), // total volume
    0xe80f: mci('bank-transfer-out'), // total withdrawal
    0xe810: mci('wallet-outline'), // e-wallet
    0xf200: mci('chart-pie'), // margin in use
  },
  LiveDashboardIcons: {},
  IbDashboardIcons: {
    0xe801: mci('view-dashboard-variant-outline'), // partner dashboard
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
    0xe805: mci('handshake-outline'), // partner accounts
    0xe806: mci('chart-box-outline'), // partner overview
    0xe807: mci('file-chart-outline'), // partner reports
    0xe808: mci('cash-minus'), // partner withdrawal
  },
  MyIbClientsIcons: {
    0xe800: mci('account-group-outline'), // partner clients
  },
};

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
  menu: mi('sort'),
  cellularSignal: mi('signal-cellular-alt'),
  addPerson: mi('person-add-alt'),
  search: mi('search'),
  checkBox: mi('check-box'),
  checkBoxBlank: mi('check-box-outline-blank'),
  radioChecked: mi('radio-button-checked'),
  radioUnchecked: mi('radio-button-unchecked'),
} as const satisfies Record<string, IconGlyph>;
