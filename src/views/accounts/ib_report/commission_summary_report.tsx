// The commission summary: volume and commission per sub-partner over a range, for the whole network
// or one sub-partner with or without its own network.
import React from 'react';

import {
  IBCommissionSummaryEvent,
  IBCommissionSummaryForCsvEvent,
} from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBCommissionSummaryIsSuccess,
  IBCommissionSummaryIsSuccessForCsv,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { labelLookup } from '@/common/utility/use_labels';
import type { IbCommissionSummaryModel } from '@/model/ib_commission_summary_model';
import { subIbCommissionSummaryRequest } from '@/repository/ib_report_requests';
import { ibCommissionSummaryReportCsv, volumeText } from '../ib_account/export_xls_files';
import {
  liveCommissionFilterBottomSheet,
  liveCommissionSheetSelection,
} from './bottom_sheet/live_commission_bottom_sheet';
import { allSubIbValue } from './bottom_sheet/search_list_view_filter';
import { IbReportFrame, type ReportFrameConfig } from './ib_report_frame';
import { contactsLabelModule, PairLine, ReportCard, shownValue } from './report_parts';

/**
 * The selection a request is built from. It is separate from the sheet's variables, which change
 * with every tap; `applied` copies them over and `closed` writes them back.
 */
export interface NetworkSelection {
  readonly subIbId: string;
  readonly includeChild: boolean;
}

/**
 * One card per record in three label and value pairs. The index keeps test IDs distinct even when
 * two records are alike.
 */
function SummaryRow({ row, index }: { row: IbCommissionSummaryModel; index: number }): React.JSX.Element {
  const M = labelLookup(contactsLabelModule);
  const id = `commission_summary_row_${index}`;
  return (
    <ReportCard testID={id}>
      <PairLine
        testID={`${id}_name`}
        left={{ label: M('CAB_LBL_NAME'), value: row.name }}
        right={{ label: M('CAB_LBL_AFFILIATE'), value: shownValue(row.affiliateCode) }}
      />
      <PairLine
        testID={`${id}_email`}
        left={{ label: M('CAB_LBL_EMAIL_ID'), value: row.email }}
        right={{ label: M('CAB_LBL_LEVEL'), value: row.ibDepth }}
      />
      <PairLine
        testID={`${id}_volume`}
        left={{ label: M('CAB_LBL_VOLUME'), value: shownValue(volumeText(row.volume)) }}
        right={{ label: M('CAB_LBL_EARNED_COMMISSION'), value: shownValue(row.commissionAmount) }}
      />
    </ReportCard>
  );
}

export const commissionSummaryConfig: ReportFrameConfig<IbCommissionSummaryModel, NetworkSelection> = {
  testID: 'commission_summary_report',
  titleKey: 'CAB_LBL_SUB_IB_COMM_SUMMARY',
  hasDates: true,
  onlySubIb: true,
  archiveNotice: true,
  // The sheet's variables are shared with the live accounts report, so they are set again here;
  // otherwise that report's last choice would show up in this one.
  start: () => {
    Object.assign(liveCommissionSheetSelection, {
      selectionPos: 1,
      apitransactiontype: 'ALL',
      subIBCode: allSubIbValue,
      isIncludeChild: true,
    });
    return { subIbId: allSubIbValue, includeChild: false };
  },
  guard: () => null,
  guardsExport: false,
  // The selection's fields are spread into the request beside the dates. If no range is given,
  // both ends fall back to the current time, because the request takes a range in any case.
  request: (s, range, page, pageLimit) =>
    subIbCommissionSummaryRequest(
      { ...s, range: range ?? { from: new Date(), to: new Date() } },
      page,
      pageLimit,
    ),
  pageEvent: IBCommissionSummaryEvent,
  exportEvent: IBCommissionSummaryForCsvEvent,
  pageState: IBCommissionSummaryIsSuccess,
  exportState: IBCommissionSummaryIsSuccessForCsv,
  exporter: ibCommissionSummaryReportCsv,
  filePrefix: 'SubIbCommissionSummary_',
  // The frame passes the bloc first, while the sheet expects the contacts first. The final `true`
  // adds the "All" row and makes each choice there reset the include-child box.
  openSheet: (bloc, contacts, title) => liveCommissionFilterBottomSheet(contacts, bloc, title, true),
  // Reads the shared variables at the moment of the call. Choosing "All" gives "All" with
  // `includeChild` true; choosing a contact "X1" and leaving the box alone gives "X1" with false.
  applied: () => ({
    selection: {
      // The commission variant always holds "All" or one sub-partner; a cleared sheet reads as all.
      subIbId:
        liveCommissionSheetSelection.subIBCode === ''
          ? allSubIbValue
          : liveCommissionSheetSelection.subIBCode,
      includeChild: liveCommissionSheetSelection.isIncludeChild,
    },
    refusals: [],
    send: true,
  }),
  // The sheet's own Clear all leaves an empty code, which marks no row. Writing "All" back makes
  // the "All" radio the marked one when the sheet is opened again.
  cleared: (s) => {
    liveCommissionSheetSelection.subIBCode = allSubIbValue;
    liveCommissionSheetSelection.isIncludeChild = false;
    return { ...s, subIbId: allSubIbValue };
  },
  // Discards edits that were not applied. If "All" is in force and the user taps one sub-partner
  // and then the close icon, the sheet's variables go back to "All", so the next opening matches
  // the selection.
  closed: (s) => {
    liveCommissionSheetSelection.subIBCode = s.subIbId;
    liveCommissionSheetSelection.isIncludeChild = s.includeChild;
  },
  row: (row, index) => <SummaryRow row={row} index={index} />,
  // The index keeps ids unique when affiliate code and email repeat, but it also ties an id to the
  // record's place in the list.
  recordId: (row, index) => `${row.affiliateCode}_${row.email}_${index}`,
};

export function CommissionSummaryScreen(): React.JSX.Element {
  return <IbReportFrame config={commissionSummaryConfig} />;
}
