// The transaction report's filter sheet: the trade sheet's twin with money movement types.
import React from 'react';

import type { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { labelLookup, type LabelLookup } from '@/common/utility/use_labels';
import type { IbAccountModel } from '@/model/ib_account_model';
import { paymentsLabelModule } from '../report_parts';
import { openReportSheet, type SheetOutcome } from './report_sheet_parts';
import { AccountFilterSheet, AccountSheetSelection, type TypeChoice } from './trade_bottom_sheet';

/** The transaction sheet's variables: `selectionPos`, `apitransactiontype`, `transactionSubIBCode`, ... */
export const transactionSheetSelection = new AccountSheetSelection('ALL');

/** A label found in its map shows in upper case; a missing one shows its key. */
const upper = (lookup: LabelLookup, key: Parameters<LabelLookup>[0]): string => {
  const text = lookup(key);
  return text === key ? key : text.toUpperCase();
};

export function transactionTypes(C: LabelLookup, P: LabelLookup): TypeChoice[] {
  return [
    { value: 'ALL', label: upper(C, 'CAB_LBL_ALL') },
    { value: 'IN', label: upper(P, 'CAB_LBL_IN') },
    { value: 'OUT', label: upper(C, 'CAB_LBL_OUT') },
  ];
}

export function transactionFilterBottomSheet(
  optionBloc: IBOptionBloc,
  contacts: readonly IbAccountModel[],
  subIbTitle: string,
): Promise<SheetOutcome> {
  const P = labelLookup(paymentsLabelModule);
  const variant = {
    selection: transactionSheetSelection,
    testID: 'transaction_bottom_sheet',
    typeTitle: P('CAB_LBL_TRANSACTION_TYPE'),
    types: transactionTypes(labelLookup(), P),
    clearedType: 'ALL',
    mode: 'transaction' as const,
  };
  return openReportSheet((close) => (
    <AccountFilterSheet
      variant={variant}
      optionBloc={optionBloc}
      contacts={contacts}
      subIbTitle={subIbTitle}
      close={close}
    />
  ));
}
