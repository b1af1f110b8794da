// The partner's summary: commission and lots of a range, and the network's accounts that earned them.
import React from 'react';
import { View } from 'react-native';

import {
  IBSummaryListEvent,
  IBSummaryListEventForCsv,
  IBSummaryTotalCommisionVolumeEvent,
} from '../../../bloc/ib_option_bloc/ib_option_event';
import {
  IBListIsSuccess,
  IBListIsSuccessForCsv,
  IBSummaryTotalCommissionVolumeIsSuccess,
} from '../../../bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '../../../common/constant/colours';
import { CommonCard } from '../../../common/widget/common_card';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import type { IbAccountModel } from '../../../model/ib_account_model';
import { ibSummaryListRequest, ibSummaryTotalsRequest } from '../../../repository/ib_option_requests';
import { FilterBottomSheetUtility } from '../../bottom_sheet/filter_bottom_sheet_utility';
import { ibSummarySheet } from './export_xls_files';
import {
  IbTotalsListScreen,
  RowCell,
  rowStyles,
  twoDecimals,
  type IbTotalsListConfig,
  type RowContext,
} from './ib_totals_list_screen';
import { openPartnerPageOnline } from './partner_screen_parts';

const summaryConfig: IbTotalsListConfig<IbAccountModel> = {
  testID: 'summary_screen',
  title: (M) => M('CAB_LBL_SUMMARY'),
  sectionTitle: (C) => C('CAB_LBL_IB_SUMMARY'),
  connectionFailureTakesFirstLoad: true,
  listRequest: ibSummaryListRequest,
  totalsRequest: ibSummaryTotalsRequest,
  reloadEvent: (list, totals, tag) => new IBSummaryTotalCommisionVolumeEvent(list, totals, tag),
  pageEvent: (list, tag) => new IBSummaryListEvent(list, tag),
  exportEvent: (list) => new IBSummaryListEventForCsv(list, 'get'),
  totalsSuccess: IBSummaryTotalCommissionVolumeIsSuccess,
  pageSuccess: IBListIsSuccess,
  exportSuccess: IBListIsSuccessForCsv,
  makeSections: (_, labels) => new FilterBottomSheetUtility().makeSummaryFilterList(labels),
  // The one option, id "0", takes in the sub-partner's own network.
  readSections: (sections) => ({
    statusName: '',
    hideZero: false,
    includeChild: sections.some((s) => s.isCheckBox && s.options.some((o) => o.id === '0' && o.isSelected)),
  }),
  toLastDay: () => new Date(),
  toInitialDay: () => new Date(),
  row: (record, index, context) => <SummaryRow record={record} index={index} context={context} />,
  recordId: (record, index) => `${record.affiliate_code}_${record.email}_${index}`,
  sheet: ibSummarySheet,
  filePrefix: 'IBSummary_',
};

export function Summary(): React.JSX.Element {
  return <IbTotalsListScreen config={summaryConfig} />;
}

/** Pushes the summary with a new partner option component, after a connectivity check. */
export function openSummary(): Promise<void> {
  return openPartnerPageOnline(Summary);
}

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
  const id = `summary_screen_row_${index}`;
  const cell = (caption: string, value: string, valueId: string, end = false): React.JSX.Element => (
    <RowCell caption={caption} value={value} testID={`${id}_${valueId}`} end={end} />
  );
  return (
    <CommonCard testID={id} elevation={0} style={rowStyles.card}>
      <CustomTextView
        testID={`${id}_name`}
        text={record.name}
        type={Type.styleSubTitleBold}
        maxLines={1}
        color={AppColors.textDark}
      />
      <View style={rowStyles.divider} />
      <View style={rowStyles.pair}>
        {cell(M('CAB_LBL_EMAIL_ID'), record.email, 'email')}
        {cell(M('CAB_LBL_LEVEL'), record.hierachy_level, 'level', true)}
      </View>
      <View style={rowStyles.pair}>
        {cell(
          M('CAB_LBL_AFFILIATE'),
          record.affiliate_code === '' ? '-' : record.affiliate_code,
          'affiliate',
        )}
        {cell(M('CAB_LBL_VOLUME'), twoDecimals(record.volume), 'volume', true)}
      </View>
      <View style={rowStyles.pair}>
        {cell(M('CAB_LBL_COMMISSION'), record.commission_amount, 'commission')}
      </View>
    </CommonCard>
  );
}
