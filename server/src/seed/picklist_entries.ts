export interface PickListSeed {
  name: string;
  /** "map": value -> display name (answered as an object); "list": values only. */
  shape: 'list' | 'map';
  values: readonly (readonly [value: string, label: string])[];
}

const list = (name: string, values: readonly string[]): PickListSeed => ({
  name,
  shape: 'list',
  values: values.map((v) => [v, v] as const),
});

/** The pick lists "getPickList" answers; areas add theirs. */
export const PICKLISTS: readonly PickListSeed[] = [
  {
    name: 'language',
    shape: 'map',
    values: [
      ['en_us', 'English'],
      ['de_de', 'Deutsch'],
      ['fr_fr', 'Français'],
      ['es_es', 'Español'],
      ['it_it', 'Italiano'],
      ['pt_br', 'Português'],
    ],
  },
  list('live_currency_code', ['USD', 'EUR', 'GBP']),
  list('demo_currency_code', ['USD', 'EUR', 'GBP']),
  list('ticketpriorities', ['Low', 'Normal', 'High', 'Urgent']),
  list('ticketcategories', ['Technical Support', 'Accounts', 'Deposits and Withdrawals', 'Trading']),
  list('sub_document_type', [
    'Passport',
    'National ID Card',
    'Driving Licence',
    'Proof of Address',
    'Bank Statement',
    'Credit Card Copy',
    'Selfie with ID',
    'Other',
  ]),
  list('commission_withdraw_status', ['Pending', 'Completed', 'Rejected']),
  list('leverage', ['1:50', '1:100', '1:200', '1:300', '1:400', '1:500']),
  {
    name: 'live_metatrader_type',
    shape: 'list',
    values: [
      ['MT5', 'MetaTrader 5'],
      ['MT4', 'MetaTrader 4'],
    ],
  },
  // Live account types are named "<platform>_<type>"; the "B_" one is kept for the back office.
  list('live_label_account_type', [
    'MT5_Standard',
    'MT5_ECN',
    'MT5_Islamic',
    'B_Bonus',
    'MT4_Standard',
    'MT4_Cent',
  ]),
  {
    name: 'metatrader_type',
    shape: 'list',
    values: [
      ['MT5', 'MetaTrader 5'],
      ['MT4', 'MetaTrader 4'],
    ],
  },
  list('demo_label_account_type', ['Standard', 'ECN', 'Cent']),
  list('balance', ['1000', '5000', '10000', '25000', '50000']),
];

export interface DependencySeed {
  module: string;
  parentField: string;
  childField: string;
  /** Parent entry (label or value, as the module's describe answer names it) -> allowed child labels. */
  allowed: Readonly<Record<string, readonly string[]>>;
}

/** The chains platform -> account type -> currency of the open-account forms. */
export const PICKLIST_DEPENDENCIES: readonly DependencySeed[] = [
  {
    // Keyed by the platform's label.
    module: 'LiveAccount',
    parentField: 'live_metatrader_type',
    childField: 'live_label_account_type',
    allowed: {
      'MetaTrader 5': ['MT5_Standard', 'MT5_ECN', 'MT5_Islamic', 'B_Bonus'],
      'MetaTrader 4': ['MT4_Standard', 'MT4_Cent'],
    },
  },
  {
    // Keyed by the account type's value.
    module: 'LiveAccount',
    parentField: 'live_label_account_type',
    childField: 'live_currency_code',
    allowed: {
      MT5_Standard: ['USD', 'EUR', 'GBP'],
      MT5_ECN: ['USD', 'EUR'],
      MT5_Islamic: ['USD', 'EUR'],
      B_Bonus: ['USD', 'EUR'],
      MT4_Standard: ['USD', 'EUR', 'GBP'],
      MT4_Cent: ['USD'],
    },
  },
  {
    module: 'DemoAccount',
    parentField: 'metatrader_type',
    childField: 'demo_label_account_type',
    allowed: {
      'MetaTrader 5': ['Standard', 'ECN'],
      'MetaTrader 4': ['Standard', 'Cent'],
    },
  },
  {
    module: 'DemoAccount',
    parentField: 'demo_label_account_type',
    childField: 'demo_currency_code',
    allowed: {
      Standard: ['USD', 'EUR', 'GBP'],
      ECN: ['USD', 'EUR'],
      Cent: ['USD'],
    },
  },
];
