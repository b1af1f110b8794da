// The partner's statistics: commission and lots of a range, and the trades that earned them.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  IBStatisticTotalCommisionVolumeEvent,
  IBStatisticsListEvent,
  IBStatisticsListEventForCsv,
} from '../../../bloc/ib_option_bloc/ib_option_event';
import {
  IBStatisticIsSuccess,
  IBStatisticIsSuccessForCsv,
  IBStatisticTotalCommissionVolumeIsSuccess,
} from '../../../bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '../../../common/constant/colours';
import { liveAccountLabelModule } from '../../../common/constant/label_modules';
import { navigatePage } from '../../../common/utility/navigation';
import { labelLookup } from '../../../common/utility/use_labels';
import { CommonCard } from '../../../common/widget/common_card';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import type { StatisticModel } from '../../../model/statistics_model';
import {
  commissionStatusCode,
  ibStatisticsListRequest,
  ibStatisticsTotalsRequest,
} from '../../../repository/ib_option_requests';
import { FilterBottomSheetUtility } from '../../bottom_sheet/filter_bottom_sheet_utility';
import { ibStatisticsSheet } from './export_xls_files';
import {
  IbTotalsListScreen,
  RowCell,
  rowStyles,
  twoDecimals,
  type IbTotalsListConfig,
  type RowContext,
} from './ib_totals_list_screen';
import { openPartnerPageOnline, threeMonthsAfter } from './partner_screen_parts';
import { StatisticsScreenDetail } from './statistics_screen_detail';

const statisticConfig: IbTotalsListConfig<StatisticModel> = {
  testID: 'statistic_screen',
  title: (M) => M('CAB_LBL_STATISTICS'),
  sectionTitle: (C) => C('CAB_LBL_IB_STATICS'),
  listRequest: ibStatisticsListRequest,
  totalsRequest: ibStatisticsTotalsRequest,
  reloadEvent: (list, totals, tag) => new IBStatisticTotalCommisionVolumeEvent(list, totals, tag),
  pageEvent: (list, tag) => new IBStatisticsListEvent(list, tag),
  exportEvent: (list) => new IBStatisticsListEventForCsv(list, 'get'),
  totalsSuccess: IBStatisticTotalCommissionVolumeIsSuccess,
  pageSuccess: IBStatisticIsSuccess,
  exportSuccess: IBStatisticIsSuccessForCsv,
  statusCode: commissionStatusCode,
  makeSections: (statuses, labels) =>
    new FilterBottomSheetUtility().makeStatisticFilterList(statuses, labels),
  readSections: (sections) => {
    const status = sections.find((s) => !s.isCheckBox)?.options.find((o) => o.isSelected)?.tag ?? '';
    const ticked = new Set(
      sections
        .find((s) => s.isCheckBox)
        ?.options.filter((o) => o.isSelected)
        .map((o) => o.id) ?? [],
    );
    // The options by id: "0" hides rows without commission, "1" takes in the sub-partner's network.
    return { statusName: status, hideZero: ticked.has('0'), includeChild: ticked.has('1') };
  },
  toLastDay: threeMonthsAfter,
  toInitialDay: threeMonthsAfter,
  row: (record, index, context) => <StatisticRow record={record} index={index} context={context} />,
  recordId: (record, index) => `${record.ticket}_${index}`,
  sheet: ibStatisticsSheet,
  filePrefix: 'IBStatistics_',
};

/** The statistics page; its own partner option component comes from the provider that opens it. */
export function StatisticScreen(): React.JSX.Element {
  return <IbTotalsListScreen config={statisticConfig} />;
}

/** Pushes the statistics with a new partner option component, after a connectivity check. */
export function openStatisticScreen(): Promise<void> {
  return openPartnerPageOnline(StatisticScreen);
}

function StatisticRow({
  record,
  index,
  context,
}: {
  record: StatisticModel;
  index: number;
  context: RowContext;
}): React.JSX.Element {
  const { M, setup } = context;
  const id = `statistic_screen_row_${index}`;
  const note = labelLookup(liveAccountLabelModule)('CAB_LBL_PLEASE_NOTE');
  const pair = (left: [string, string], right: [string, string], valueId: string): React.JSX.Element => (
    <View style={rowStyles.pair}>
      <RowCell caption={left[0]} value={left[1]} testID={`${id}_${valueId}`} />
      <RowCell caption={right[0]} value={right[1]} testID={`${id}_${valueId}_right`} end />
    </View>
  );
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={() => navigatePage(<StatisticsScreenDetail row={record} />)}
    >
      <CommonCard elevation={0} style={rowStyles.card}>
        <CustomTextView
          testID={`${id}_ticket`}
          text={record.ticket}
          type={Type.styleSubTitleBold}
          maxLines={1}
          color={AppColors.textDark}
        />
        <View style={rowStyles.divider} />
        {pair([M('CAB_LBL_NAME'), record.name], [M('CAB_LBL_LEVEL'), record.hierachy_level], 'name')}
        {pair(
          [M('CAB_LBL_CLOSE_TIME'), record.close_time],
          [M('CAB_LBL_VOLUME'), twoDecimals(record.volume)],
          'close_time',
        )}
        {pair(
          [M('CAB_LBL_COMMISSION'), record.commission_amount],
          [M('CAB_LBL_TRADE_TYPE'), record.type],
          'commission',
        )}
        <View style={styles.note}>
          <CustomTextView
            text={note === 'CAB_LBL_PLEASE_NOTE' ? note : `${note} :`}
            type={Type.styleBody2}
            color={AppColors.textSecondary}
          />
          <CustomTextView
            text={setup.platformNote === '' ? '-' : setup.platformNote}
            type={Type.styleCaption}
            maxLines={3}
            color={AppColors.textDark}
          />
        </View>
      </CommonCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4 },
});
