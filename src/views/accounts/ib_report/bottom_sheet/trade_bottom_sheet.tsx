// The trade report's filter sheet: trade type, sub-partner, and one of that sub-partner's live accounts.
// The transaction sheet is its twin with its own selection and types.
import React, { useReducer, useState } from 'react';
import { View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import type { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { IbReportFilterBloc } from '@/bloc/ib_report_filter/ib_report_bloc';
import { IbTradeReportFilterCheckEvent } from '@/bloc/ib_report_filter/ib_report_event';
import {
  IbReportFilterIsFailed,
  IbReportFilterIsLoading,
  IbReportFilterIsSuccess,
} from '@/bloc/ib_report_filter/ib_report_state';
import { showFailure } from '@/common/utility/failure_kind';
import { showLog } from '@/common/utility/show_log';
import { labelLookup as labelsOf, useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { getRadioWidgetNew } from '@/common/widget/radio_widget';
import type { IbAccountModel } from '@/model/ib_account_model';
import type { IbTradeSubIdAccoutsModel } from '@/model/ib_trade_sub_id_accouts_model';
import { AccountRepo } from '@/repository/account_repo';
import { subPartnerAccountsRequest } from '@/repository/ib_report_requests';
import { liveAccountLabelModule } from '../report_parts';
import {
  openReportSheet,
  radioChoices,
  ReportSheet,
  sheetSections,
  SectionMessage,
  type CloseSheet,
  type SheetOutcome,
} from './report_sheet_parts';
import { SearchListViewFiler } from './search_list_view_filter';

/** The working selection of a trade or transaction sheet; it outlives the sheet. */
export class AccountSheetSelection {
  /** The section shown: 1 type, 2 sub-partner, 3 account. */
  section = 1;
  /**
   * Holds the `value` of a `TypeChoice`, not its translated label.
   */
  type: string;
  subIbCode = '';
  /** The chosen account's `liveaccountid`. */
  accountNo = '';
  /**
   * Kept with the selection, so a reopened sheet can list the accounts again without a new lookup.
   */
  accounts: IbTradeSubIdAccoutsModel[] = [];

  constructor(type: string) {
    this.type = type;
  }

  /**
   * Changes the fields in place and does not make React render; handlers in the sheet therefore
   * call `rebuild` after it. The type leaves `update` out so that a change cannot replace the
   * method itself.
   */
  update(change: Partial<Omit<AccountSheetSelection, 'update'>>): void {
    Object.assign(this, change);
  }
}

/** The trade sheet's variables: `selectionposition`, `apitradetype`, `tradeReportSubIBCode`, ... */
export const tradeSheetSelection = new AccountSheetSelection('Open');

export interface TypeChoice {
  readonly value: string;
  readonly label: string;
}

/**
 * Everything that sets the trade and transaction sheets apart. `selection` is a shared mutable
 * object, not a copy: the sheet's edits land directly in the module-level instance.
 */
export interface AccountSheetVariant {
  readonly selection: AccountSheetSelection;
  readonly testID: string;
  readonly typeTitle: string;
  readonly types: readonly TypeChoice[];
  /** The type Clear all puts back. */
  readonly clearedType: string;
  /**
   * Decides which flag the sub-partner list gets; either one makes the list report choices through
   * `onSubIBSelected`.
   */
  readonly mode: 'trade' | 'transaction';
}

interface AccountSheetProps {
  variant: AccountSheetVariant;
  optionBloc: IBOptionBloc;
  contacts: readonly IbAccountModel[];
  subIbTitle: string;
  close: CloseSheet;
}

/** The sheet over its own account lookup, which ends with it. */
export function AccountFilterSheet(props: AccountSheetProps): React.JSX.Element {
  // The body is a component of its own because `useBloc` finds the lookup only from beneath its
  // provider.
  return (
    <BlocProvider create={() => new IbReportFilterBloc(new AccountRepo())}>
      <AccountFilterSheetBody {...props} />
    </BlocProvider>
  );
}

function AccountFilterSheetBody({
  variant,
  optionBloc,
  contacts,
  subIbTitle,
  close,
}: AccountSheetProps): React.JSX.Element {
  // The lookup is followed in two ways: `useBlocState` picks what to draw, while the listener
  // below handles effects such as storing accounts or showing a failure, which must not run on
  // each render.
  const lookup = useBloc(IbReportFilterBloc);
  const state = useBlocState(lookup);
  const C = useLabels();
  const [screen] = useState(() => ({}));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const v = variant.selection;
  const { testID } = variant;

  useBlocListener(lookup, (next: object) => {
    if (next instanceof IbReportFilterIsSuccess) {
      // Stored as a fresh array, so the selection doesn't share its list with the bloc's state.
      v.update({ accounts: [...next.accounts] });
      rebuild();
    } else if (next instanceof IbReportFilterIsFailed) {
      showFailure(next.message, screen, { labels: C });
    }
  });

  // Stays below all the hooks, since returning earlier would change their order between renders.
  // While loading, the sub-partner list is unmounted; `section` is untouched, so the user returns
  // to the same section with its search field empty.
  if (state instanceof IbReportFilterIsLoading) {
    return <ReportSheet C={C} testID={testID} loading onClose={() => close(undefined)} />;
  }
  // No sub-partner: no accounts to offer.
  if (v.subIbCode === '') {
    // Runs during render, which is harmless because it puts the same empty values each time and
    // requests no further render.
    v.update({ accounts: [], accountNo: '' });
  }

  // Numbering from 1 has to agree with the `section` checks below: 1 type, 2 sub-partner, 3
  // account.
  const sections = sheetSections(
    [variant.typeTitle, subIbTitle, C('CAB_LBL_ACCOUNT_NO')],
    v.section,
    1,
    (pos) => {
      v.update({ section: pos });
      rebuild();
    },
  );

  const shownSection = (): React.ReactNode => {
    if (v.section === 1) {
      // The stored value becomes part of the test ID, as in `trade_bottom_sheet_type_Open`.
      return radioChoices(
        variant.types.map((t) => ({ ...t, testID: `${testID}_type_${t.value}` })),
        v.type,
        (value) => {
          showLog('Result :: ', value);
          v.update({ type: value });
          rebuild();
        },
      );
    }
    if (v.section === 2) {
      // `binding.choose` is empty on purpose of the data flow: the list calls it first and then
      // `onSubIBSelected`, which stores the id together with the other changes a new sub-partner
      // requires.
      return (
        <BlocProvider value={optionBloc}>
          <SearchListViewFiler
            testID={`${testID}_sub_ib`}
            subIBList={contacts}
            isFromTrade={variant.mode === 'trade'}
            isFromTransaction={variant.mode === 'transaction'}
            binding={{ value: () => v.subIbCode, choose: () => undefined }}
            onSubIBSelected={(id) => {
              // The account number belongs to the previous sub-partner, so it is dropped in the
              // same step that stores the new one.
              v.update({ accountNo: '', subIbCode: id });
              lookup.add(new IbTradeReportFilterCheckEvent('', subPartnerAccountsRequest(id)));
              rebuild();
            }}
          />
        </BlocProvider>
      );
    }
    // Reached both before a sub-partner is chosen and when the chosen one has no accounts.
    if (v.accounts.length === 0) {
      return <SectionMessage testID={`${testID}_accounts_none`} text={C('CAB_MSG_NO_DATA_AVAILABLE')} />;
    }
    // The row shows `accountNo`, or "-" if it is undefined, but stores `liveaccountid`; the two
    // must not be mixed up when reading the selection.
    return v.accounts.map((a, index) => (
      <View key={`${a.liveaccountid}_${index}`}>
        {getRadioWidgetNew(
          (value) => {
            v.update({ accountNo: value });
            showLog('Result :: ', `${value}  **************`);
            rebuild();
          },
          v.accountNo === a.liveaccountid ? a.liveaccountid : '',
          a.accountNo === undefined ? '-' : String(a.accountNo),
          a.liveaccountid,
          `${testID}_account_${index}`,
        )}
      </View>
    ));
  };

  // Each tap has already changed the selection, so Apply only reports true. The close icon
  // likewise reverts nothing here: the edits remain in the selection and the caller learns of it
  // through undefined.
  return (
    <ReportSheet
      C={C}
      testID={testID}
      onClose={() => close(undefined)}
      sections={sections}
      onClearAll={() => {
        // Resets before closing, so that whoever awaits the outcome finds the cleared values.
        v.update({ section: 1, type: variant.clearedType, subIbCode: '', accountNo: '', accounts: [] });
        close(false);
      }}
      onApply={() => close(true)}
    >
      {shownSection()}
    </ReportSheet>
  );
}

/**
 * The values are fixed while the labels are translated. "Open" must stay the same string as the
 * initial type and `clearedType`, or no radio would be marked at the start and after Clear all.
 */
export function tradeTypes(L: LabelLookup): TypeChoice[] {
  return [
    { value: 'Open', label: L('CAB_LBL_OPEN') },
    { value: 'Close', label: L('CAB_LBL_CLOSE') },
  ];
}

/** The trade sheet; completes with its outcome. */
export function tradeFilterBottomSheet(
  optionBloc: IBOptionBloc,
  M: LabelLookup,
  contacts: readonly IbAccountModel[],
  subIbTitle: string,
): Promise<SheetOutcome> {
  // Two label sources are combined: the type names come from this module, the section title from
  // the lookup passed in.
  const L = labelsOf(liveAccountLabelModule);
  const variant: AccountSheetVariant = {
    selection: tradeSheetSelection,
    testID: 'trade_bottom_sheet',
    typeTitle: M('CAB_LBL_TRADE_TYPE'),
    types: tradeTypes(L),
    clearedType: 'Open',
    mode: 'trade',
  };
  // `section` is not set here, so the sheet opens on whichever section the selection holds, for
  // instance the one last shown.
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
