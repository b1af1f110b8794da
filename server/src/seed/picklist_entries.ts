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
];
