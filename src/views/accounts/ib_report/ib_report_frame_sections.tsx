// The pieces of a partner report's page, drawn from what the report frame hands them.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { Sizes } from '@/common/constant/sizes';
import type { LabelLookup } from '@/common/utility/use_labels';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { FilterIcon } from '@/common/widget/filter_icon';
import { LoadMoreListViewNew } from '@/common/widget/load_more_list_view_new';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import type { PagingProtocol } from '@/common/widget/paging_protocol';
import { StaggeredEntrance } from '@/views/dashboard/staggered_entrance';
import { DateRangeCard } from '../my_trades/activity_parts';
import type { ShownRange } from './use_ib_report_frame';

/**
 * The header keeps no state: the texts arrive already translated, and taps go back through the
 * callbacks. One null in dates stands for the whole dates card, so a range can't be passed without
 * its format and its two handlers.
 */
export interface ReportHeaderProps {
  testID: string;
  title: string;
  filterTitle: string;
  /** The configuration's archive notice; none when the report shows none. */
  archiveNotice: string | null;
  /** The dates card's range; none in the reports without dates. */
  dates: {
    readonly range: ShownRange;
    readonly dateFormat: string;
    /**
     * The dates card looks up its own labels, so it needs the lookup itself, unlike title and
     * filterTitle, which come as finished text.
     */
    readonly C: LabelLookup;
    readonly onFrom: () => void;
    readonly onTo: () => void;
  } | null;
  /**
   * Changes the colour of the filter icon and nothing else in the header.
   */
  filterApplied: boolean;
  onFilter: () => void;
}

/** Above the rows: the archive notice, the dates card, and the title with the filter icon. */
export function ReportHeader({
  testID,
  title,
  filterTitle,
  archiveNotice,
  dates,
  filterApplied,
  onFilter,
}: ReportHeaderProps): React.JSX.Element {
  // Besides the card itself, the presence of dates decides the title's colour, the icon's resting
  // colour and the extra space above the heading.
  const hasDates = dates !== null;
  // The icon's colour while no filter is applied. Without dates it is white like the title; with
  // dates it is the secondary text colour beside a dark title. An applied filter replaces either
  // one with the success colour.
  const idle = hasDates ? AppColors.textSecondary : AppColors.white;
  // An empty notice is treated like null, so no blank card is drawn. The dates card comes between
  // the notice and the heading, and headingBelowCard is added only when that card is there; a
  // false entry in a style array is ignored.
  return (
    <>
      {archiveNotice !== null && archiveNotice !== '' ? (
        <CommonCard
          testID={`${testID}_archive_notice`}
          elevation={0}
          bgColor={AppColors.archiveNotice}
          style={styles.card}
        >
          <CustomTextView
            text={archiveNotice}
            type={Type.styleCaption}
            maxLines={2}
            color={AppColors.textDark}
          />
        </CommonCard>
      ) : null}
      {dates !== null ? (
        <View style={styles.card}>
          <DateRangeCard
            testID={`${testID}_dates`}
            from={dates.range.from}
            to={dates.range.to}
            dateFormat={dates.dateFormat}
            C={dates.C}
            onFrom={dates.onFrom}
            onTo={dates.onTo}
          />
        </View>
      ) : null}
      <View style={[styles.heading, hasDates && styles.headingBelowCard]}>
        <View style={styles.fill}>
          <CustomTextView
            testID={`${testID}_heading`}
            text={title}
            type={Type.styleSubHead}
            maxLines={2}
            color={hasDates ? AppColors.textDark : AppColors.white}
          />
        </View>
        <View style={styles.filter}>
          <FilterIcon
            testID={`${testID}_filter`}
            title={filterTitle}
            color={filterApplied ? AppColors.success : idle}
            onTap={onFilter}
          />
        </View>
      </View>
    </>
  );
}

/**
 * The list holds the records and the paging, while row and recordId come from the report's
 * configuration, so these rows work for any record type R.
 */
export interface ReportRowsProps<R> {
  testID: string;
  list: PagingProtocol<R>;
  emptyText: string;
  row: (record: R, index: number) => React.ReactNode;
  /**
   * Gives the row's key, so it must differ between any two rows of the list; the index is passed
   * along for records whose own fields may repeat.
   */
  recordId: (record: R, index: number) => string;
}

/** The rows of the query on screen, paged; the no-data screen while there are none. */
export function ReportRows<R>({
  testID,
  list,
  emptyText,
  row,
  recordId,
}: ReportRowsProps<R>): React.JSX.Element {
  // Tested before the list is built, so an empty result never reaches the paged view. The grow
  // style lets the content fill the scroll view's height, which gives the message the whole area
  // rather than just its own height.
  if (list.itemCount() === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow}>
        <NoDataScreen testID={`${testID}_empty`} message={emptyText} />
      </ScrollView>
    );
  }
  // The list's methods are wrapped in arrow functions so that they are called on the list itself
  // and answer with its state at the time of the call. Passing list.hasMore bare would lose its
  // this.
  return (
    <LoadMoreListViewNew
      testID={`${testID}_list`}
      hasMore={() => list.hasMore()}
      itemCount={() => list.itemCount()}
      itemBuilder={(index) => {
        // The lookup may find nothing at an index, and then an empty row is drawn instead of
        // calling row with undefined. The remainder by 10 restarts the entrance order: row 9
        // enters as 9, row 10 as 0 and row 23 as 3.
        const record = list.records[index];
        // Each page's rows enter in turn, from the first of the page.
        return record === undefined ? null : (
          <StaggeredEntrance index={index % 10}>{row(record, index)}</StaggeredEntrance>
        );
      }}
      keyOf={(index) => {
        // Mirrors the check in itemBuilder: with no record at index 5 the key is "index-5", so
        // recordId is never called without a record.
        const record = list.records[index];
        return record === undefined ? `index-${index}` : recordId(record, index);
      }}
      onLoadMore={() => list.onLoadMore()}
      onRefresh={() => list.onRefresh()}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  card: { marginBottom: Sizes.gap },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: Sizes.gapSmall },
  headingBelowCard: { marginTop: Sizes.gapLarge },
  filter: { flexShrink: 0 },
});
