// The live accounts report: the live trading accounts of one sub-partner, with or without its network.
import React from 'react';

import { IBLiveAccountEvent, IBLiveAccountForCsvEvent } from '@/bloc/ib_option_bloc/ib_option_event';
import { IBLiveAccountIsSuccess, IBLiveAccountIsSuccessForCsv } from '@/bloc/ib_option_bloc/ib_option_state';
import type { IbLiveAccoutsModel } from '@/model/ib_live_accouts_model';
import { subIbLiveAccountRequest } from '@/repository/ib_report_requests';
import { ibLiveAccountReportCsv } from '../ib_account/export_xls_files';
import {
  liveCommissionFilterBottomSheet,
  liveCommissionSheetSelection,
} from './bottom_sheet/live_commission_bottom_sheet';
import type { NetworkSelection } from './commission_summary_report';
import { appliedSubIb, IbReportFrame, type ReportFrameConfig } from './ib_report_frame';
import {
  CardHeading,
  ContactLines,
  Divider,
  PairLine,
  PlatformLine,
  ReportCard,
  reportLabels,
  shownValue,
} from './report_parts';

/**
 * Labels are looked up on each render through reportLabels(), so a row shows the label maps as
 * they stand at that moment. The login goes through shownValue, so a missing one reads "-" after
 * the label; the other values are handed on as they come. The index serves the test ids alone: row
 * 0 has live_account_report_row_0 and its heading live_account_report_row_0_account.
 */
function LiveAccountRow({ row, index }: { row: IbLiveAccoutsModel; index: number }): React.JSX.Element {
  const labels = reportLabels();
  const { C, L } = labels;
  const id = `live_account_report_row_${index}`;
  return (
    <ReportCard testID={id}>
      <CardHeading testID={`${id}_account`} text={`${L('CAB_LBL_ACCOUNT_NO')}: ${shownValue(row.login)}`} />
      <PlatformLine text={row.liveMetatraderType} />
      <Divider />
      <ContactLines id={id} labels={labels} row={row} level={row.ibDepth} />
      <PairLine
        testID={`${id}_type`}
        left={{ label: C('CAB_LBL_ACCOUNT_TYPE'), value: row.liveLabelAccountType }}
        right={{ label: L('CAB_LBL_BALANCE'), value: row.balance }}
      />
      <PairLine
        testID={`${id}_equity`}
        left={{ label: L('CAB_LBL_EQUITY'), value: row.equity }}
        right={{ label: L('CAB_LBL_FREE_MARGIN'), value: row.marginFree }}
      />
    </ReportCard>
  );
}

/**
 * Two copies of the choice are in play: liveCommissionSheetSelection, which this module shares
 * with the filter sheet, and the NetworkSelection that request and guard are given. The functions
 * below move values between them, so a field added to one has to be added to start, applied and
 * closed as well.
 */
export const liveAccountReportConfig: ReportFrameConfig<IbLiveAccoutsModel, NetworkSelection> = {
  testID: 'live_account_report',
  titleKey: 'CAB_LBL_SUB_IB_LIVEACCOUNT',
  hasDates: false,
  onlySubIb: false,
  // The sheet's object lives as long as the module, so without this reset a new visit would begin
  // with the last visit's sub-partner. Object.assign changes it in place, since the sheet's module
  // holds the same object.
  start: () => {
    Object.assign(liveCommissionSheetSelection, {
      selectionPos: 1,
      apitransactiontype: 'ALL',
      subIBCode: '',
      isIncludeChild: false,
    });
    return { subIbId: '', includeChild: false };
  },
  // An empty sub-partner id means none is chosen and gives the message key; null lets the query
  // through.
  guard: (s) => (s.subIbId === '' ? 'CAB_MSG_PLEASE_SELECT_TRADE_IB' : null),
  guardsExport: true,
  request: (s, _range, page, pageLimit) => subIbLiveAccountRequest(s, page, pageLimit),
  pageEvent: IBLiveAccountEvent,
  exportEvent: IBLiveAccountForCsvEvent,
  pageState: IBLiveAccountIsSuccess,
  exportState: IBLiveAccountIsSuccessForCsv,
  exporter: ibLiveAccountReportCsv,
  filePrefix: 'SubIbLiveAccount_',
  openSheet: (bloc, contacts, title) => liveCommissionFilterBottomSheet(contacts, bloc, title),
  // Reads the sheet's object at the moment of the call, so the sheet must have stored its choices
  // there before this runs.
  applied: (current) =>
    appliedSubIb(current, {
      subIbId: liveCommissionSheetSelection.subIBCode,
      includeChild: liveCommissionSheetSelection.isIncludeChild,
    }),
  // The network flag survives clearing: { subIbId: 'A1', includeChild: true } becomes { subIbId:
  // '', includeChild: true }, which the guard then refuses.
  cleared: (s) => ({ ...s, subIbId: '' }),
  // Copies the selection back over the sheet's object, so choices that were made but not applied
  // do not reappear the next time the sheet reads it.
  closed: (s) => {
    liveCommissionSheetSelection.subIBCode = s.subIbId;
    liveCommissionSheetSelection.isIncludeChild = s.includeChild;
  },
  row: (row, index) => <LiveAccountRow row={row} index={index} />,
  // The index keeps keys distinct when a login repeats: 5001 at rows 0 and 3 gives 5001_0 and
  // 5001_3.
  recordId: (row, index) => `${row.login}_${index}`,
};

export function IBLiveAccountScreen(): React.JSX.Element {
  return <IbReportFrame config={liveAccountReportConfig} />;
}
