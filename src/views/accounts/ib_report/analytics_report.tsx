// The analytics report: the network's contacts below one sub-partner or all of them, filtered by KYC,
// live account, first-time deposit and partner status.
import React from 'react';

import { IBReportAnalyticsEvent, IBReportAnalyticsForCsvEvent } from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBReportAnalyticsIsSuccess,
  IBReportAnalyticsIsSuccessForCsv,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { labelLookup } from '@/common/utility/use_labels';
import type { IbAnalysisReportModel } from '@/model/ib_analysis_report_model';
import { subIbAnalyticsRequest, type AnalyticsReportQuery } from '@/repository/ib_report_requests';
import { ibAnalyticsReportCsv } from '../ib_account/export_xls_files';
import {
  analyticsFilterBottomSheet,
  analyticsSheetSelection,
  eitherValue,
} from './bottom_sheet/ib_analytics_bottom_sheet';
import { allSubIbValue } from './bottom_sheet/search_list_view_filter';
import { openPartnerPage } from '../ib_account/partner_screen_parts';
import { appliedSubIb, IbReportFrame, type ReportFrameConfig } from './ib_report_frame';
import { CardHeading, contactsLabelModule, Divider, PairLine, ReportCard, shownValue } from './report_parts';

/**
 * Sets the sheet to the whole network with every criterion open. It writes into the shared object
 * instead of replacing it, because the sheet reads that same object. The open section is left as
 * it is.
 */
const sheetStart = (): void => {
  Object.assign(analyticsSheetSelection, {
    analyticsReportSubIBChildCode: allSubIbValue,
    subIBKYC: eitherValue,
    subIBLiveAcc: eitherValue,
    subIBFTD: eitherValue,
    subIBStatus: eitherValue,
    isIncludeAnalyticsReportChild: true,
  });
};

function AnalyticsRow({ row, index }: { row: IbAnalysisReportModel; index: number }): React.JSX.Element {
  const M = labelLookup(contactsLabelModule);
  const C = labelLookup();
  const id = `analytics_report_row_${index}`;
  // The lookup can give an empty text for this label; the key is shown then, so the value never
  // stands without a caption.
  const ftd = M('LBL_IS_FIRST_TIME_DEPOSIT');
  return (
    <ReportCard testID={id}>
      <CardHeading
        testID={`${id}_parent`}
        text={`${C('CAB_LBL_PARENT_IB_CODE')}: ${row.parentAffiliateCode}`}
      />
      <Divider />
      <PairLine
        testID={`${id}_name`}
        left={{ label: M('CAB_LBL_NAME'), value: row.name, lines: 3 }}
        right={{ label: M('CAB_LBL_AFFILIATE'), value: shownValue(row.affiliateCode) }}
      />
      <PairLine
        testID={`${id}_email`}
        left={{ label: M('CAB_LBL_EMAIL_ID'), value: row.email }}
        right={{ label: M('CAB_LBL_LEVEL'), value: row.ibDepth }}
      />
      <PairLine
        testID={`${id}_kyc`}
        left={{ label: C('CAB_LBL_KYC_APPROVED'), value: row.isDocumentVerified }}
        right={{ label: C('CAB_LBL_LIVE_ACCOUNT'), value: row.isLiveaccount }}
      />
      <PairLine
        testID={`${id}_ftd`}
        left={{ label: ftd === '' ? 'LBL_IS_FIRST_TIME_DEPOSIT' : ftd, value: row.isFirstTimeDeposit }}
        right={{ label: M('CAB_LBL_IB_STATUS'), value: row.recordStatus }}
      />
    </ReportCard>
  );
}

export const analyticsReportConfig: ReportFrameConfig<IbAnalysisReportModel, AnalyticsReportQuery> = {
  testID: 'analytics_report',
  titleKey: 'CAB_LBL_SUB_IB_ANALYTICS',
  hasDates: false,
  onlySubIb: false,
  // The sheet and the returned selection start out different on purpose of their use: the sheet
  // holds include-child on and blanks, the selection include-child off and empty strings. An
  // untouched Apply reads the sheet and sends "true" and " "; closing first copies the selection
  // into the sheet, so the next Apply sends "false" and "".
  start: () => {
    analyticsSheetSelection.selectionPos = 1;
    sheetStart();
    return { subIbId: allSubIbValue, includeChild: false, kyc: '', liveAccount: '', ftd: '', ibStatus: '' };
  },
  // Only an empty id is refused; the value for all sub-partners passes.
  guard: (s) => (s.subIbId === '' ? 'CAB_MSG_PLEASE_SELECT_TRADE_IB' : null),
  guardsExport: false,
  // The date range is ignored because this report has no dates.
  request: (s, _range, page, pageLimit) => subIbAnalyticsRequest(s, page, pageLimit),
  pageEvent: IBReportAnalyticsEvent,
  exportEvent: IBReportAnalyticsForCsvEvent,
  pageState: IBReportAnalyticsIsSuccess,
  exportState: IBReportAnalyticsIsSuccessForCsv,
  exporter: ibAnalyticsReportCsv,
  filePrefix: 'SubIbAnalytics_',
  openSheet: (bloc, contacts, title) => analyticsFilterBottomSheet(contacts, bloc, title),
  // Reads the shared sheet object at the moment of Apply, so the sheet must have written its
  // choices before it closes.
  applied: (current) => {
    const v = analyticsSheetSelection;
    return appliedSubIb(current, {
      subIbId: v.analyticsReportSubIBChildCode,
      includeChild: v.isIncludeAnalyticsReportChild,
      kyc: v.subIBKYC,
      liveAccount: v.subIBLiveAcc,
      ftd: v.subIBFTD,
      ibStatus: v.subIBStatus,
    });
  },
  // The sheet returns to "All" while the selection loses its sub-partner. The other fields of the
  // selection keep their values, and a later close copies them, with the empty id, back into the
  // sheet.
  cleared: (s) => {
    sheetStart();
    return { ...s, subIbId: '' };
  },
  // Overwrites the sheet with the selection in force, which drops any choice made but not applied.
  // The open section is not touched, so the sheet reopens where it was left.
  closed: (s) => {
    Object.assign(analyticsSheetSelection, {
      analyticsReportSubIBChildCode: s.subIbId,
      isIncludeAnalyticsReportChild: s.includeChild,
      subIBKYC: s.kyc,
      subIBLiveAcc: s.liveAccount,
      subIBFTD: s.ftd,
      subIBStatus: s.ibStatus,
    });
  },
  row: (row, index) => <AnalyticsRow row={row} index={index} />,
  // The index keeps ids distinct when two rows share affiliate code and email, or have neither.
  recordId: (row, index) => `${row.affiliateCode}_${row.email}_${index}`,
};

/** Also opened from the partner dashboard: `openIBReportAnalysis()`. */
export function IBReportAnalysisScreen(): React.JSX.Element {
  return <IbReportFrame config={analyticsReportConfig} />;
}

/** Pushes the analytics report over a new partner component of its own. */
export function openIBReportAnalysis(): void {
  openPartnerPage(IBReportAnalysisScreen);
}
