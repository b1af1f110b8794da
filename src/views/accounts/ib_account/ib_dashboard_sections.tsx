// The sections of the partner dashboard, top to bottom; they draw what the screen's hook gives them.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons, StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { showLog } from '@/common/utility/show_log';
import type { LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { DropDownMenu } from '@/common/widget/drop_down_menu';
import { measureInWindow } from '@/common/widget/measure_in_window';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { PlaceholderRows } from '@/common/widget/shimmer_list';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import type { IbAccountModel } from '@/model/ib_account_model';
import type { IbActiveTradersModel } from '@/model/ib_dashboard/ib_active_traders_model';
import type { IbClientAnalyticsModel } from '@/model/ib_dashboard/ib_client_analytics_model';
import type { IbStatisticsModel } from '@/model/ib_dashboard/ib_statistics_model';
import type { IbTeamListKind } from '@/repository/ib_dashboard_requests';
import { ActiveCountCard, DashboardFigure, NetworkRow } from './ib_dashboard_parts';

/**
 * The prefix of the test ids in this module. The screen puts the bare value on its root view, and
 * the sections append a suffix such as `_statistics` or `_kind`, so changing it renames the whole
 * family at once.
 */
export const ibDashboardTestID = 'ib_dashboard_screen';
const testID = ibDashboardTestID;

/**
 * The order here is the order of the menu entries. Labels are stored as keys and looked up with
 * `M` while `KindChoice` renders, and the key type is a union of three literals, so a mistyped key
 * fails to compile. `kind` is the number handed to `onPick`; `NetworkPlaceholder` also tests it
 * for 2 to choose its skeleton, so renumbering an entry means changing that test too.
 */
const kinds: readonly {
  kind: IbTeamListKind;
  key: 'CAB_LBL_PERFORMANCE_ANALYTICS' | 'CAB_LBL_IB_TEAM_PERFORMANCE' | 'CAB_LBL_TOP_5_EARNING_OF_SUB_IBS';
}[] = [
  { kind: 1, key: 'CAB_LBL_PERFORMANCE_ANALYTICS' },
  { kind: 2, key: 'CAB_LBL_IB_TEAM_PERFORMANCE' },
  { kind: 3, key: 'CAB_LBL_TOP_5_EARNING_OF_SUB_IBS' },
];

/** A model's field as shown: none is "", which the figure cells read as "0". */
const figure = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

/**
 * Taken from the props of `DashboardFigure` itself, so the `cell` helpers below accept exactly the
 * icons that component accepts and follow it if its prop type changes.
 */
type DashboardFigureIcon = React.ComponentProps<typeof DashboardFigure>['icon'];

/** In place of the whole page when the statistics found no connection; Retry runs the chain again. */
export function DashboardOffline({ C, onRetry }: { C: LabelLookup; onRetry: () => void }): React.JSX.Element {
  return (
    <NoInternetScreen
      testID={`${testID}_no_internet`}
      message={C('CAB_MSG_NO_INTERNET_CONN')}
      retryLabel={C('CAB_LBL_RETRY')}
      onRetry={onRetry}
    />
  );
}

/** The configuration's archive notice; nothing without one. */
export function DashboardNotice({ text }: { text: string }): React.JSX.Element | null {
  // Only the empty string hides the card; a text made of blanks would still draw it. A longer
  // notice is limited to two lines.
  if (text === '') return null;
  return (
    <CommonCard bgColor={AppColors.archiveNotice} elevation={0} testID={`${testID}_notice`}>
      <CustomTextView text={text} maxLines={2} type={Type.styleBody2} color={AppColors.textDark} />
    </CommonCard>
  );
}

/**
 * Four figures in two columns with a vertical rule between them. Before there is a model, each
 * `statistics?.` read gives undefined, which `figure` turns into "", so the card can be drawn
 * without a check for missing data. The one `isLoading` flag goes to each cell, so the four
 * figures change over together.
 */
export function StatisticCard({
  C,
  statistics,
  isLoading,
}: {
  C: LabelLookup;
  statistics: IbStatisticsModel | undefined;
  isLoading: boolean;
}): React.JSX.Element {
  // A plain function that returns an element, not a component. A component declared inside the
  // render would be a new type each time, and React would unmount and rebuild the figures; called
  // this way, they keep their place in the tree.
  const cell = (name: string, icon: DashboardFigureIcon, label: string, value: string): React.JSX.Element => (
    <DashboardFigure
      testID={`${testID}_${name}`}
      icon={icon}
      iconColor={AppColors.primary}
      label={label}
      value={value}
      isLoading={isLoading}
    />
  );
  // Read through the hook and not once at load, so a rotation or resize renders the card again
  // with a new rule height. The rule takes 14% of the window: in a window 800 high it is 112.
  const window = useWindowDimensions();
  return (
    <CommonCard testID={`${testID}_statistics`}>
      <View style={styles.row}>
        <View style={styles.column}>
          {cell(
            'withdrawn_commission',
            AppIcons.dashboardCommission,
            C('CAB_LBL_WITHDRAWAN_COMMISSION'),
            figure(statistics?.totalCommission),
          )}
          {cell(
            'total_volume',
            AppIcons.ibTotalVolume,
            C('CAB_LBL_TOTAL_VOLUME'),
            figure(statistics?.totalVolume),
          )}
        </View>
        <View style={[styles.rule, { height: window.height * 0.14 }]} />
        <View style={styles.column}>
          {cell(
            'available_commission',
            AppIcons.ibAvailableCommission,
            C('CAB_LBL_AVAILABLE_COMMISSION'),
            figure(statistics?.balance),
          )}
          {cell(
            'total_clients',
            AppIcons.ibTotalClients,
            C('CAB_LBL_TOTAL_CLIENTS'),
            figure(statistics?.totalClients),
          )}
        </View>
      </View>
    </CommonCard>
  );
}

/** The active traders and the active partners, side by side. */
export function ActiveCounts({
  M,
  counts,
  isLoading,
}: {
  M: LabelLookup;
  counts: IbActiveTradersModel | undefined;
  isLoading: boolean;
}): React.JSX.Element {
  // Both cards read from the same optional model and share one loading flag. With `counts`
  // undefined each gets "" as its value, while a real count of 0 arrives as "0", because `figure`
  // tests for undefined and not for a falsy value.
  return (
    <View style={styles.row}>
      <ActiveCountCard
        testID={`${testID}_active_traders`}
        icon={AppIcons.ibActiveTraders}
        label={M('CAB_LBL_ACTIVE_TRADERS')}
        value={figure(counts?.activeTraders)}
        isLoading={isLoading}
      />
      <ActiveCountCard
        testID={`${testID}_active_ib`}
        icon={AppIcons.ibActivePartners}
        label={M('CAB_LBL_ACTIVE_IB')}
        value={figure(counts?.activeIbTraders)}
        isLoading={isLoading}
      />
    </View>
  );
}

/** The heading over the client analysis, with the link to the analytics report. */
export function PendingHeading({ M, onMore }: { M: LabelLookup; onMore: () => void }): React.JSX.Element {
  // The title's wrapper has `flex: 1` and takes the free width, which pushes the link to the far
  // end of the line. The caption and its arrow sit in one Pressable, so a tap on either calls
  // `onMore`.
  return (
    <View style={styles.heading}>
      <View style={styles.fill}>
        <CustomTextView text={M('CAB_LBL_PENDING')} type={Type.styleCaptionBold} color={AppColors.textDark} />
      </View>
      <Pressable
        testID={`${testID}_more`}
        accessibilityRole="link"
        accessibilityLabel={M('CAB_LBL_MORE')}
        onPress={onMore}
        style={styles.more}
      >
        <CustomTextView text={M('CAB_LBL_MORE')} type={Type.styleCaption} color={AppColors.primary} />
        <AppIcon icon={StandardIcons.rowArrow} size={Sizes.iconSizeSmall} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Laid out like the statistics card, but with a horizontal rule between the two figures of each
 * column. A missing model needs no check of its own here either: each count goes through `figure`,
 * so undefined becomes "".
 */
export function ClientAnalysisCard({
  M,
  analytics,
  isLoading,
}: {
  M: LabelLookup;
  analytics: IbClientAnalyticsModel | undefined;
  isLoading: boolean;
}): React.JSX.Element {
  // Differs from the helper in `StatisticCard` in taking a colour for each icon and asking for the
  // large icon size. The name becomes the end of the figure's testID, so it must stay unique
  // across the whole dashboard and not just within this card.
  const cell = (
    name: string,
    icon: DashboardFigureIcon,
    color: string,
    label: string,
    value: string,
  ): React.JSX.Element => (
    <DashboardFigure
      testID={`${testID}_${name}`}
      icon={icon}
      iconColor={color}
      iconSize={Sizes.iconSizeLarge}
      label={label}
      value={value}
      isLoading={isLoading}
    />
  );
  // The rule is 21.5% of the window height, 172 in a window of 800, taller than in the statistics
  // card; the columns beside it also hold a horizontal rule and larger icons.
  const window = useWindowDimensions();
  return (
    <CommonCard testID={`${testID}_client_analysis`}>
      <View style={styles.row}>
        <View style={styles.column}>
          {cell(
            'kyc_documents',
            AppIcons.ibKycDocuments,
            AppColors.statusPending,
            M('CAB_LBL_KYC_DOCUMENTS'),
            figure(analytics?.kycDocCount),
          )}
          <View style={styles.horizontalRule} />
          {cell(
            'live_accounts',
            AppIcons.ibLiveAccounts,
            AppColors.success,
            M('CAB_LBL_LIVE_ACCOUNTS'),
            figure(analytics?.liveAccountCount),
          )}
        </View>
        <View style={[styles.rule, { height: window.height * 0.215 }]} />
        <View style={styles.column}>
          {cell(
            'first_time_deposit',
            AppIcons.ibFirstTimeDeposit,
            AppColors.standardRed,
            M('LBL_IS_FIRST_TIME_DEPOSIT'),
            figure(analytics?.isFtdCount),
          )}
          <View style={styles.horizontalRule} />
          {cell(
            'ib_status',
            AppIcons.ibStatus,
            AppColors.primary,
            M('LBL_IB_STATUS'),
            figure(analytics?.ibStatusCount),
          )}
        </View>
      </View>
    </CommonCard>
  );
}

/** The network list's kind: its caption over the pop-up of the three kinds. */
export function KindChoice({
  M,
  kind,
  caption,
  onPick,
}: {
  M: LabelLookup;
  kind: IbTeamListKind;
  caption: string | undefined;
  onPick: (kind: IbTeamListKind, label: string) => void;
}): React.JSX.Element {
  showLog('Selected Module ID', kind);
  // The menu items are built on each render, so their labels follow the current lookup. Each item
  // carries its kind together with its translated label, and `onPick` receives both, so the caller
  // needs no lookup of its own to show the choice. Until a caption is given, the field shows the
  // label of kind 1. The fallback uses `??`, so it covers undefined only; an empty caption would
  // be shown as it is.
  return (
    <View style={styles.kindBox}>
      <CustomTextView
        text={M('CAB_LBL_TYPE_OF_ANALYTICS')}
        type={Type.styleBody2}
        color={AppColors.textSecondary}
      />
      <DropDownMenu
        testID={`${testID}_kind`}
        accessibilityLabel={M('CAB_LBL_TYPE_OF_ANALYTICS')}
        items={kinds.map((k) => ({ kind: k.kind, label: M(k.key) }))}
        onChanged={(item) => onPick(item.kind, item.label)}
        arrowColor={AppColors.textDark}
        field={
          <CustomTextView
            testID={`${testID}_kind_caption`}
            text={caption ?? M('CAB_LBL_PERFORMANCE_ANALYTICS')}
            type={Type.styleCaptionBold}
            color={AppColors.textDark}
          />
        }
      />
    </View>
  );
}

/**
 * The order of the checks matters: loading comes first, so a list that is still empty during a
 * load shows the placeholder and not the no-data page, and rows already held are hidden until the
 * load ends.
 */
export function NetworkList({
  kind,
  rows,
  isLoading,
  M,
  C,
}: {
  kind: IbTeamListKind;
  rows: readonly IbAccountModel[];
  isLoading: boolean;
  M: LabelLookup;
  C: LabelLookup;
}): React.JSX.Element {
  if (isLoading) return <NetworkPlaceholder kind={kind} />;
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <NoDataScreen testID={`${testID}_list_empty`} message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
      </View>
    );
  }
  // The rows are mapped straight into a view, so all of them are mounted at once; the page's own
  // ScrollView does the scrolling. Both the key and the testID come from the position, so a row
  // component is reused for whichever record next stands at that index, and any state kept inside
  // a row would stay with the position.
  return (
    <View testID={`${testID}_list`}>
      {rows.map((row, index) => (
        <NetworkRow key={index} testID={`${testID}_row_${index}`} row={row} kind={kind} M={M} />
      ))}
    </View>
  );
}

/**
 * The network list's placeholder rows: only those that reach the window's bottom from where the list
 * starts, far down the page. One row until the list's place is known.
 */
function NetworkPlaceholder({ kind }: { kind: IbTeamListKind }): React.JSX.Element {
  const window = useWindowDimensions();
  const box = useRef<View>(null);
  // Null means not measured yet, which has to stay distinct from 0, a valid position at the
  // window's top edge.
  const [top, setTop] = useState<number | null>(null);
  // `onLayout` reports a position relative to the parent only, so the box is measured again in
  // window coordinates. The ref is checked because the view may be gone when this runs. Storing an
  // unchanged `y` does not start a further round, since React drops a state update with an equal
  // value.
  const place = (): void => {
    if (box.current !== null) measureInWindow(box.current, (_x, y) => setTop(y));
  };
  // Kind 2 has its own skeleton row; kinds 1 and 3 share the other one.
  const placeholder =
    kind === 2 ? SkeletonRows.getIBDashboardTeamPerformanceRowView() : SkeletonRows.getIBDashboardRowView();
  // With a window height of 800 and a list starting at 620, the room is 180. If the list starts
  // below the window, say at 900, the difference is -100 and `Math.max` lifts it to 1, the same
  // room as before measuring, so the placeholder never asks for zero or negative space.
  return (
    <View
      ref={box}
      onLayout={place}
      testID={`${testID}_list_placeholder`}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <PlaceholderRows row={placeholder} room={top === null ? 1 : Math.max(1, window.height - top)} />
    </View>
  );
}

/**
 * `row` stretches its children, so both columns get the height of the tallest child and
 * `space-around` can spread their figures over it. `rule` opts out with `alignSelf: 'center'` and
 * gets its height inline from the window. `empty` needs a minimum height because it sits in a
 * scrolling page, where there is no fixed height to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'space-around' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rule: { width: 1, backgroundColor: AppColors.lightGrey, marginHorizontal: Sizes.gap, alignSelf: 'center' },
  horizontalRule: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: Sizes.gapSmall },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: Sizes.gap, paddingHorizontal: 4 },
  more: { flexDirection: 'row', alignItems: 'center' },
  kindBox: { paddingTop: Sizes.gap, paddingHorizontal: 4, paddingBottom: Sizes.gapSmall },
  empty: { minHeight: 300 },
});
