// The partner's summary: commission and lots of a range, and the network's accounts that earned them.
import React from 'react';

import {
  IBSummaryListEvent,
  IBSummaryListEventForCsv,
  IBSummaryTotalCommisionVolumeEvent,
} from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBListIsSuccess,
  IBListIsSuccessForCsv,
  IBSummaryTotalCommissionVolumeIsSuccess,
} from '@/bloc/ib_option_bloc/ib_option_state';
import type { IbAccountModel } from '@/model/ib_account_model';
import { ibSummaryListRequest, ibSummaryTotalsRequest } from '@/repository/ib_option_requests';
import { FilterBottomSheetUtility } from '@/views/bottom_sheet/filter_bottom_sheet_utility';
import { getIBSummaryCsv } from './export_xls_files';
import { IbRecordCard } from './ib_record_card';
import { IbTotalsListScreen, twoDecimals } from './ib_totals_list_screen';
import { openPartnerPageOnline } from './partner_screen_parts';
import { tickedIds, type IbTotalsListConfig, type RowContext } from './use_ib_totals_list_screen';

/**
 * Differs from the statistics in what it leaves out. With no statusCode, requests carry "" as the
 * status, and hideZero keeps its false from noFilter. The connection flag matters while the paging
 * is still on page 0: a filter request that fails offline then shows the no-connection page, where
 * it would otherwise keep the rows and show a message.
 */
const summaryConfig: IbTotalsListConfig<IbAccountModel> = {
  testID: 'summary_screen',
  title: (M) => M('CAB_LBL_SUMMARY'),
  sectionTitle: (C) => C('CAB_LBL_IB_SUMMARY'),
  connectionFailureTakesFirstLoad: true,
  listRequest: ibSummaryListRequest,
  totalsRequest: ibSummaryTotalsRequest,
  reloadEvent: IBSummaryTotalCommisionVolumeEvent,
  pageEvent: IBSummaryListEvent,
  exportEvent: IBSummaryListEventForCsv,
  totalsSuccess: IBSummaryTotalCommissionVolumeIsSuccess,
  pageSuccess: IBListIsSuccess,
  exportSuccess: IBListIsSuccessForCsv,
  // The stored statuses are ignored, since this sheet offers no status choice.
  makeSections: (_, labels) => new FilterBottomSheetUtility().makeSummaryFilterList(labels),
  // The one option, id "0", takes in the sub-partner's own network.
  readSections: (sections) => ({ includeChild: tickedIds(sections).has('0') }),
  // The From day plays no part: the range may run up to today however early it starts. The date is
  // made on each call, so a screen left open past midnight allows the new day.
  toLastDay: () => new Date(),
  // Opens on the last pickable day. This stays valid when From is today, because the picker's
  // first day is the start of that day.
  toInitialDay: () => new Date(),
  row: (record, index, context) => <SummaryRow record={record} index={index} context={context} />,
  // The affiliate code can be empty, so the email and the index are added; the index alone already
  // keeps two equal records apart.
  recordId: (record, index) => `${record.affiliate_code}_${record.email}_${index}`,
  exporter: getIBSummaryCsv,
  filePrefix: 'IBSummary_',
};

export function Summary(): React.JSX.Element {
  return <IbTotalsListScreen config={summaryConfig} />;
}

/** Pushes the summary with a new partner option component, after a connectivity check. */
export function openSummary(): Promise<void> {
  return openPartnerPageOnline(Summary);
}

/**
 * Unlike the statistics row it has no onPress, and of the context it needs only the labels.
 */
function SummaryRow({
  record,
  index,
  context,
}: {
  record: IbAccountModel;
  index: number;
  context: RowContext;
}): React.JSX.Element {
  const { M } = context;
  // The dash is for display only; recordId keeps using the raw code, empty or not.
  const affiliate = record.affiliate_code === '' ? '-' : record.affiliate_code;
  return (
    <IbRecordCard
      testID={`summary_screen_row_${index}`}
      kind="totals"
      heading={record.name}
      headingId="name"
      lines={[
        [
          { caption: M('CAB_LBL_EMAIL_ID'), value: record.email, id: 'email' },
          { caption: M('CAB_LBL_LEVEL'), value: record.hierachy_level, id: 'level' },
        ],
        [
          { caption: M('CAB_LBL_AFFILIATE'), value: affiliate, id: 'affiliate' },
          { caption: M('CAB_LBL_VOLUME'), value: twoDecimals(record.volume), id: 'volume' },
        ],
        [{ caption: M('CAB_LBL_COMMISSION'), value: record.commission_amount, id: 'commission' }],
      ]}
    />
  );
}
