// The sections of the partner statistics and summary screens; they draw what the screen's hook gives them.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import type { LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { FilterIcon } from '@/common/widget/filter_icon';
import { LoadMoreListViewNew } from '@/common/widget/load_more_list_view_new';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import { getShimmerContainer } from '@/common/widget/shimmer_container';
import { ShimmerList } from '@/common/widget/shimmer_list';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { SubTitleText, TitleText } from '@/common/widget/title_text';
import { PartnerFailureView } from './partner_screen_parts';
import type { Totals, TotalsListShown, TotalsPaging } from './use_ib_totals_list_screen';

/** The placeholder rows of a loading list or screen. */
export function TotalsPlaceholder({ testID }: { testID: string }): React.JSX.Element {
  // Used both for the whole screen while contacts or setup are missing and for the list area alone
  // during a list load; the caller's testID tells the two apart.
  return <ShimmerList testID={testID} row={SkeletonRows.getIBAccountSummaryRowView()} />;
}

/** The chosen sub-partner over a white rule; a tap opens the picker. */
export function TotalsContactField({
  testID,
  text,
  onPress,
}: {
  testID: string;
  text: string;
  onPress: () => void;
}): React.JSX.Element {
  // A fragment, so the field and its rule become direct children of the caller's column. The text
  // and the icon are white, so the field relies on a dark background behind it. The text takes the
  // free width and is cut to one line, which keeps the arrow at the end however long the name is.
  return (
    <>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.contact}>
        <View style={styles.fill}>
          <CustomTextView
            testID={`${testID}_text`}
            text={text}
            type={Type.styleSubHead}
            maxLines={1}
            color={AppColors.white}
          />
        </View>
        <AppIcon
          icon={{ set: 'MaterialIcons', name: 'keyboard-arrow-down' }}
          color={AppColors.white}
          size={24}
        />
      </Pressable>
      <View style={styles.whiteDivider} />
    </>
  );
}

/** The configuration's archive notice; nothing without one. */
export function TotalsArchiveNotice({ text }: { text: string }): React.JSX.Element | null {
  if (text === '') return null;
  return (
    <CommonCard elevation={0} style={[styles.card, styles.archive]}>
      <CustomTextView text={text} type={Type.styleBody2} maxLines={2} color={AppColors.textDark} />
    </CommonCard>
  );
}

/**
 * Two tiles, commission and lots, from one totals object. The caller passes the totals as text,
 * and they are shown as received: nothing here rounds or pads them.
 */
export function TotalsCard({
  M,
  totals,
  loading,
  testID,
}: {
  M: LabelLookup;
  totals: Totals;
  loading: boolean;
  testID: string;
}): React.JSX.Element {
  // Undefined, an empty string and the literal text "null" all fall back to the zero form given by
  // the caller. A missing commission reads "0.0000" and missing lots read "0.00", while "12.5"
  // stays "12.5".
  const shown = (text: string | undefined, zero: string): string =>
    text === undefined || text === '' || text === 'null' ? zero : text;
  // Only the value gives way to a shimmer during loading; the badge and the caption stay, so the
  // tile does not disappear. The testID sits on the value, so `_commission` and `_lots` cannot be
  // found until loading ends.
  const tile = (
    glyph: 'cash' | 'chart-bar',
    caption: string,
    value: string,
    id: string,
  ): React.JSX.Element => (
    <View style={styles.tile}>
      <View style={styles.badge}>
        <AppIcon icon={{ set: 'MaterialCommunityIcons', name: glyph }} color={AppColors.white} size={32} />
      </View>
      <View style={styles.tileText}>
        <TitleText text={caption} />
        {loading ? (
          getShimmerContainer({ width: 60 })
        ) : (
          <SubTitleText testID={`${testID}_${id}`} text={value} />
        )}
      </View>
    </View>
  );
  // The tiles scroll sideways, so long amounts or captions can run past the card's width without
  // being squeezed.
  return (
    <CommonCard elevation={0} style={styles.card}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {tile('cash', M('CAB_LBL_COMMISSION'), shown(totals.commission, '0.0000'), 'commission')}
        {tile('chart-bar', M('CAB_LBL_NO_OF_LOTS'), shown(totals.lots, '0.00'), 'lots')}
      </ScrollView>
    </CommonCard>
  );
}

/** The list's heading and, beside it, the filter: green while a filter is applied. */
export function TotalsHeading({
  testID,
  title,
  filterApplied,
  onFilter,
  C,
}: {
  testID: string;
  title: string;
  filterApplied: boolean;
  onFilter: () => void;
  C: LabelLookup;
}): React.JSX.Element {
  // The icon's colour is the only thing here that depends on `filterApplied`; tapping calls
  // `onFilter` in either state.
  return (
    <View style={styles.heading}>
      {/* The heading keeps its own width; the filter takes what is left of the line. */}
      <View style={styles.headingTitle}>
        <CustomTextView
          testID={`${testID}_section_title`}
          text={title}
          type={Type.styleSubHead}
          color={AppColors.textDark}
        />
      </View>
      <View style={styles.fill}>
        <FilterIcon
          testID={`${testID}_filter`}
          title={C('CAB_LBL_FILTER')}
          color={filterApplied ? AppColors.success : AppColors.textSecondary}
          onTap={onFilter}
        />
      </View>
    </View>
  );
}

/** Placeholder rows, a failure, the no-data page or the paged rows. */
export function TotalsListArea<R>({
  testID,
  list,
  paging,
  row,
  recordId,
  retry,
  C,
}: {
  testID: string;
  list: TotalsListShown;
  paging: TotalsPaging<R>;
  row: (record: R, index: number) => React.ReactNode;
  recordId: (record: R, index: number) => string;
  retry: () => void;
  C: LabelLookup;
}): React.JSX.Element {
  // `list` is either a word or a failure object, and the branches peel these off one at a time.
  // What remains after 'empty' is the case with rows, the only one that reads `paging`.
  if (list === 'placeholder') return <TotalsPlaceholder testID={`${testID}_list_placeholder`} />;
  // The words are strings, so `typeof` alone picks out the failure and narrows the type for
  // `PartnerFailureView`.
  if (typeof list === 'object') {
    return <PartnerFailureView failure={list} retry={retry} testID={`${testID}_list`} C={C} />;
  }
  // `flexGrow` lets the content fill the height of the scroll area, so the no-data page has the
  // full space to lay itself out in.
  if (list === 'empty') {
    return (
      <ScrollView contentContainerStyle={styles.grow}>
        <NoDataScreen testID={`${testID}_list_empty`} message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
      </ScrollView>
    );
  }
  // The list works by index, and `paging` turns an index into a record. Rows and keys both go
  // through `paging.record`, so the two agree on which record an index means.
  return (
    <LoadMoreListViewNew
      testID={`${testID}_list`}
      hasMore={paging.hasMore}
      itemCount={paging.itemCount}
      itemBuilder={(index) => {
        // An index may have no record behind it; it then draws nothing, and `row` is never called
        // with undefined.
        const record = paging.record(index);
        return record === undefined ? null : row(record, index);
      }}
      keyOf={(index) => {
        // A key from the record keeps a row's identity when its position changes. Without a record
        // the position stands in: index 7 gives "index-7", and the prefix keeps it from matching a
        // plain numeric id.
        const record = paging.record(index);
        return record === undefined ? `index-${index}` : recordId(record, index);
      }}
      onLoadMore={paging.loadMore}
      onRefresh={paging.refresh}
    />
  );
}

/**
 * `archive` must follow `card` in the style array, since later entries win and it sets the
 * background. The badge is a circle because its radius, 30, is half of its 60 by 60 size; changing
 * one means changing the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  contact: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  whiteDivider: { height: 1, backgroundColor: AppColors.white },
  card: { borderRadius: 7, marginTop: 10 },
  archive: { backgroundColor: AppColors.archiveNotice },
  tile: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { marginLeft: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 4 },
  headingTitle: { flexShrink: 1 },
});
