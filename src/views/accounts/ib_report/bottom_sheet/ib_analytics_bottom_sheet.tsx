// The analytics report's filter sheet: the sub-partner (or all), four yes/no/either criteria and
// whether the chosen sub-partner's own network counts.
import React, { useReducer } from 'react';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import type { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { labelLookup, useLabels } from '@/common/utility/use_labels';
import type { IbAccountModel } from '@/model/ib_account_model';
import { contactsLabelModule, liveAccountLabelModule } from '../report_parts';
import {
  IncludeChildRow,
  openReportSheet,
  radioChoices,
  ReportSheet,
  sheetSections,
  type CloseSheet,
  type SheetOutcome,
} from './report_sheet_parts';
import { allSubIbValue, SearchListViewFiler } from './search_list_view_filter';

/** Either way: one blank, as the back-end takes it. */
export const eitherValue = ' ';

/**
 * Lives outside the component, so choices survive closing the sheet, and the report's
 * configuration reads and writes the same object. React does not notice changes to it; the sheet
 * has to redraw itself after each write.
 */
export const analyticsSheetSelection = {
  /** 1 sub-partner, 2 KYC, 3 live account, 4 first-time deposit, 5 partner status, 6 other. */
  selectionPos: 1,
  analyticsReportSubIBChildCode: allSubIbValue,
  subIBKYC: eitherValue,
  subIBLiveAcc: eitherValue,
  subIBFTD: eitherValue,
  subIBStatus: eitherValue,
  isIncludeAnalyticsReportChild: true,
};

/**
 * The names serve both as fields of the selection and as parts of the test ids.
 */
type Criterion = 'subIBKYC' | 'subIBLiveAcc' | 'subIBFTD' | 'subIBStatus';
/**
 * The order must follow sections 2 to 5, since a section finds its criterion by position.
 */
const criteria: readonly Criterion[] = ['subIBKYC', 'subIBLiveAcc', 'subIBFTD', 'subIBStatus'];

/** The first-time deposit title shows its key also when its text is empty. */
function ftdTitle(): string {
  const text = labelLookup(contactsLabelModule)('LBL_IS_FIRST_TIME_DEPOSIT');
  return text === '' ? 'LBL_IS_FIRST_TIME_DEPOSIT' : text;
}

interface Props {
  contacts: readonly IbAccountModel[];
  optionBloc: IBOptionBloc;
  subIbTitle: string;
  close: CloseSheet;
}

export function IbAnalyticsBottomSheet({
  contacts,
  optionBloc,
  subIbTitle,
  close,
}: Props): React.JSX.Element {
  const C = useLabels();
  const L = useLabels(liveAccountLabelModule);
  const M = useLabels(contactsLabelModule);
  // The counter's value is never read; raising it only forces a new render after the shared object
  // was changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const v = analyticsSheetSelection;
  const testID = 'analytics_bottom_sheet';
  // The position in this list is the section's number, counted from 1. Moving a title means
  // changing the section checks below as well.
  const titles = [
    subIbTitle,
    C('CAB_LBL_KYC'),
    L('CAB_LBL_LIVE_ACCOUNT'),
    ftdTitle(),
    M('CAB_LBL_IB_STATUS'),
    C('CAB_LBL_OTHER'),
  ];
  const sections = sheetSections(titles, v.selectionPos, 1, (pos) => {
    Object.assign(v, { selectionPos: pos });
    rebuild();
  });
  const subIb = v.analyticsReportSubIBChildCode;

  const shown = (): React.ReactNode => {
    const pos = v.selectionPos;
    if (pos >= 2 && pos <= 5) {
      // Section 4, for example, gives index 2 and so `subIBFTD`.
      const key = criteria[pos - 2] as Criterion;
      const choices: [string, string][] = [
        [eitherValue, C('CAB_LBL_ALL')],
        ['true', C('CAB_LBL_YES')],
        ['false', C('CAB_LBL_NO')],
      ];
      // The blank value would make an unreadable test id, so it is written as "all". After Clear
      // all the criterion is an empty string, which equals none of the three values.
      return radioChoices(
        choices.map(([value, label]) => ({
          value,
          label,
          testID: `${testID}_${key}_${value === eitherValue ? 'all' : value}`,
        })),
        v[key],
        (chosen) => {
          v[key] = chosen;
          rebuild();
        },
      );
    }
    if (pos === 6) {
      // The box can only be changed for one particular sub-partner. With "All" it is disabled but
      // still drawn dark; with no sub-partner it is neither enabled nor dark.
      return (
        <IncludeChildRow
          testID={`${testID}_include_child`}
          C={C}
          checked={v.isIncludeAnalyticsReportChild}
          enabled={subIb !== '' && subIb !== allSubIbValue}
          dark={subIb !== ''}
          onChanged={(value) => {
            v.isIncludeAnalyticsReportChild = value;
            rebuild();
          }}
        />
      );
    }
    // Section 1, and any position not handled above, shows the sub-partner list.
    return (
      <BlocProvider value={optionBloc}>
        <SearchListViewFiler
          testID={`${testID}_sub_ib`}
          subIBList={contacts}
          isFromAnalytics
          binding={{
            // A function rather than a value, so the list can read the current choice whenever it
            // needs it.
            value: () => v.analyticsReportSubIBChildCode,
            choose: (id) => {
              v.analyticsReportSubIBChildCode = id;
              // Each choice resets the include-child tick: on for "All", off for a single
              // sub-partner. A tick set by hand is therefore lost when another sub-partner is
              // chosen.
              v.isIncludeAnalyticsReportChild = id === allSubIbValue;
              rebuild();
            },
          }}
        />
      </BlocProvider>
    );
  };

  return (
    <ReportSheet
      C={C}
      testID={testID}
      onClose={() => close(undefined)}
      sections={sections}
      onClearAll={() => {
        // Everything is emptied before `close` is called, so whoever waits for the outcome finds
        // the cleared values. The outcomes differ: true for Apply, false for Clear all, undefined
        // for a plain close, which leaves the selection as the user changed it.
        v.selectionPos = 1;
        v.analyticsReportSubIBChildCode = '';
        for (const key of criteria) v[key] = '';
        v.isIncludeAnalyticsReportChild = false;
        close(false);
      }}
      onApply={() => close(true)}
    >
      {shown()}
    </ReportSheet>
  );
}

/** Opens on the section last shown; completes with the outcome. */
export function analyticsFilterBottomSheet(
  contacts: readonly IbAccountModel[],
  optionBloc: IBOptionBloc,
  subIbTitle: string,
): Promise<SheetOutcome> {
  return openReportSheet((close) => (
    <IbAnalyticsBottomSheet
      contacts={contacts}
      optionBloc={optionBloc}
      subIbTitle={subIbTitle}
      close={close}
    />
  ));
}
