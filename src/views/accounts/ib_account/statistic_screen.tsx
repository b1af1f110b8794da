// The partner's statistics: commission and lots of a range, and the trades that earned them.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  IBStatisticTotalCommisionVolumeEvent,
  IBStatisticsListEvent,
  IBStatisticsListEventForCsv,
} from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBStatisticIsSuccess,
  IBStatisticIsSuccessForCsv,
  IBStatisticTotalCommissionVolumeIsSuccess,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '@/common/constant/colours';
import { liveAccountLabelModule } from '@/common/constant/label_modules';
import { navigatePage } from '@/common/utility/navigation';
import { labelLookup } from '@/common/utility/use_labels';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import type { StatisticModel } from '@/model/statistics_model';
import {
  commissionStatusCode,
  ibStatisticsListRequest,
  ibStatisticsTotalsRequest,
} from '@/repository/ib_option_requests';
import { FilterBottomSheetUtility } from '@/views/bottom_sheet/filter_bottom_sheet_utility';
import { getIbStatisticsCsv } from './export_xls_files';
import { IbRecordCard } from './ib_record_card';
import { IbTotalsListScreen, twoDecimals } from './ib_totals_list_screen';
import { openPartnerPageOnline, threeMonthsAfter } from './partner_screen_parts';
import { StatisticsScreenDetail } from './statistics_screen_detail';
import { tickedIds, type IbTotalsListConfig, type RowContext } from './use_ib_totals_list_screen';

/**
 * Drives useIbTotalsListScreen for the commission statistics. A get, pull or filter request goes
 * out as the reload event, carrying both the list and the totals request; further pages go out as
 * the page event alone. The same function gives the To picker's opening day and its last day, so
 * the picker opens on the latest day it allows. Without connectionFailureTakesFirstLoad, a first
 * load that fails offline under a filter or pull tag shows a message instead of the no-connection
 * page.
 */
const statisticConfig: IbTotalsListConfig<StatisticModel> = {
  testID: 'statistic_screen',
  title: (M) => M('CAB_LBL_STATISTICS'),
  sectionTitle: (C) => C('CAB_LBL_IB_STATICS'),
  listRequest: ibStatisticsListRequest,
  totalsRequest: ibStatisticsTotalsRequest,
  reloadEvent: IBStatisticTotalCommisionVolumeEvent,
  pageEvent: IBStatisticsListEvent,
  exportEvent: IBStatisticsListEventForCsv,
  totalsSuccess: IBStatisticTotalCommissionVolumeIsSuccess,
  pageSuccess: IBStatisticIsSuccess,
  exportSuccess: IBStatisticIsSuccessForCsv,
  statusCode: commissionStatusCode,
  // The statuses come from the stored preference and are an empty list when it is missing or not a
  // list of texts. The hook calls this once the contacts arrive and again on each filter reset.
  makeSections: (statuses, labels) =>
    new FilterBottomSheetUtility().makeStatisticFilterList(statuses, labels),
  // Reads the same section objects that were handed to the sheet. All three fields are returned,
  // so each applied filter replaces the earlier choice completely: with no status selected and
  // only "1" ticked, the result is an empty status, hideZero false and includeChild true.
  readSections: (sections) => {
    // The status is taken from the first section that is not made of checkboxes. No such section,
    // or nothing selected in it, gives "", which then goes through statusCode like a chosen name.
    const status = sections.find((s) => !s.isCheckBox)?.options.find((o) => o.isSelected)?.tag ?? '';
    // Only the first checkbox section is read, so both options have to sit in that one.
    const ticked = tickedIds(sections);
    // The options by id: "0" hides rows without commission, "1" takes in the sub-partner's network.
    return { statusName: status, hideZero: ticked.has('0'), includeChild: ticked.has('1') };
  },
  toLastDay: threeMonthsAfter,
  toInitialDay: threeMonthsAfter,
  row: (record, index, context) => <StatisticRow record={record} index={index} context={context} />,
  // The index keeps ids distinct when a ticket occurs twice: ticket 501 at positions 0 and 3 gives
  // "501_0" and "501_3".
  recordId: (record, index) => `${record.ticket}_${index}`,
  exporter: getIbStatisticsCsv,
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

/**
 * One card of the list. A tap hands the loaded record itself to the detail page, so nothing has to
 * be looked up by ticket.
 */
function StatisticRow({
  record,
  index,
  context,
}: {
  record: StatisticModel;
  index: number;
  context: RowContext;
}): React.JSX.Element {
  // The setup is required here although the hook holds null until it has been read, so rows can be
  // drawn only after that.
  const { M, setup } = context;
  // This caption belongs to another label module than M. A lookup that finds no text gives the key
  // back, and the key is then shown bare; a found text such as "Please note" becomes "Please note
  // :".
  const note = labelLookup(liveAccountLabelModule)('CAB_LBL_PLEASE_NOTE');
  return (
    <IbRecordCard
      testID={`statistic_screen_row_${index}`}
      kind="totals"
      heading={record.ticket}
      headingId="ticket"
      onPress={() => navigatePage(<StatisticsScreenDetail row={record} />)}
      lines={[
        [
          { caption: M('CAB_LBL_NAME'), value: record.name, id: 'name' },
          { caption: M('CAB_LBL_LEVEL'), value: record.hierachy_level, id: 'name_right' },
        ],
        [
          { caption: M('CAB_LBL_CLOSE_TIME'), value: record.close_time, id: 'close_time' },
          { caption: M('CAB_LBL_VOLUME'), value: twoDecimals(record.volume), id: 'close_time_right' },
        ],
        [
          { caption: M('CAB_LBL_COMMISSION'), value: record.commission_amount, id: 'commission' },
          { caption: M('CAB_LBL_TRADE_TYPE'), value: record.type, id: 'commission_right' },
        ],
      ]}
    >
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
    </IbRecordCard>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4 },
});
