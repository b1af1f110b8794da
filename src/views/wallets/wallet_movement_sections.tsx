// The parts of an e-wallet movement screen, drawn from what they are given: the export action, the
// e-wallet ID card, the date range, the day list and the body that stacks them.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DayWiseMap } from '@/bloc/wallet_bloc/wallet_state';
import { AppColors } from '@/common/constant/colours';
import { AppIcons, StandardIcons } from '@/common/constant/icons';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { LoadMoreListViewNew } from '@/common/widget/load_more_list_view_new';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import { ShimmerList } from '@/common/widget/shimmer_list';
import type { WalletBalanceModel } from '@/model/wallet_balance_model';
import { ListEntrance } from '@/views/payment/list_entrance';
import {
  getFilterWalletWidget,
  getRowView,
  getWalletCurrencyCard,
  getWalletShimmerView,
} from './wallet_widgets';

/** The app-bar action that runs the export. */
export function WalletExportButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="wallet_export"
      accessibilityRole="button"
      accessibilityLabel="Export"
      onPress={onPress}
      style={styles.exportButton}
    >
      <AppIcon icon={AppIcons.exportList} color={AppColors.white} />
    </Pressable>
  );
}

/** The e-wallet ID with its copy icon; a tap anywhere on the card copies. */
export function copyWalletIdWidget({
  text,
  onPress,
}: {
  text: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable testID="wallet_id_card" accessibilityRole="button" onPress={onPress}>
      <CommonCard elevation={0}>
        <View style={styles.idRow}>
          <View style={styles.fill}>
            <CustomTextView
              type={Type.styleSubHead}
              text={text}
              color={AppColors.textDark}
              testID="wallet_id_text"
            />
          </View>
          <AppIcon icon={StandardIcons.copy} size={20} color={AppColors.grey} />
        </View>
      </CommonCard>
    </Pressable>
  );
}

interface DateFieldProps {
  caption: string;
  text: string;
  onPress: () => void;
  testID: string;
}

function DateField({ caption, text, onPress, testID }: DateFieldProps): React.JSX.Element {
  return (
    <View style={styles.dateField}>
      <CustomTextView type={Type.styleBody2} text={caption} color={AppColors.grey} />
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.dateLine}>
        <View style={styles.fill}>
          <CustomTextView
            type={Type.styleSubHead}
            text={text.trim()}
            color={AppColors.textDark}
            testID={`${testID}_text`}
          />
        </View>
        <AppIcon icon={AppIcons.calendar} size={20} color={AppColors.grey} />
      </Pressable>
    </View>
  );
}

/** The From and To fields side by side, of equal width. */
export function WalletDateRange({
  from,
  to,
}: {
  from: Omit<DateFieldProps, 'testID'>;
  to: Omit<DateFieldProps, 'testID'>;
}): React.JSX.Element {
  return (
    <CommonCard elevation={0}>
      <View style={styles.dates}>
        <DateField {...from} testID="wallet_from" />
        <View style={styles.dateGap} />
        <DateField {...to} testID="wallet_to" />
      </View>
    </CommonCard>
  );
}

export interface WalletDayListProps {
  /** The loaded movements by day; later pages extend this same map. */
  dayWiseMap: DayWiseMap;
  hasMore: () => boolean;
  onLoadMore: () => Promise<void>;
  onRefresh: () => Promise<void>;
}

/** The paged list of days, each with its movements. */
export function getListData({
  dayWiseMap,
  hasMore,
  onLoadMore,
  onRefresh,
}: WalletDayListProps): React.JSX.Element {
  const entries = [...dayWiseMap.entries()];
  return (
    <LoadMoreListViewNew
      testID="wallet_list"
      hasMore={hasMore}
      itemCount={() => dayWiseMap.size}
      itemBuilder={(index) => {
        const [day = '', records = []] = entries[index] ?? [];
        return <ListEntrance index={index}>{getRowView(day, records)}</ListEntrance>;
      }}
      keyOf={(index) => entries[index]?.[0] ?? `index-${index}`}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
    />
  );
}

export function WalletPlaceholderList(): React.JSX.Element {
  return <ShimmerList testID="wallet_placeholder" row={getWalletShimmerView()} />;
}

export interface WalletMovementBodyProps {
  /** The e-wallet ID card's caption and ID, and its copy (All only); null for none. */
  walletId: { text: string; onPress: () => void } | null;
  balanceList: readonly WalletBalanceModel[];
  from: Omit<DateFieldProps, 'testID'>;
  to: Omit<DateFieldProps, 'testID'>;
  filter: { label: string; title: string; onPress: () => void };
  /** The day list while movements are loaded; else the no-data view with this text. */
  list: WalletDayListProps | null;
  noDataText: string;
}

/** The normal body: ID card, balances, date range, the filter strip, then the list or the no-data view. */
export function getWidget({
  walletId,
  balanceList,
  from,
  to,
  filter,
  list,
  noDataText,
}: WalletMovementBodyProps): React.JSX.Element {
  return (
    <View style={styles.fill}>
      {walletId !== null ? copyWalletIdWidget(walletId) : null}
      <View style={styles.gap} />
      {getWalletCurrencyCard(balanceList)}
      <View style={styles.gap} />
      <WalletDateRange from={from} to={to} />
      {getFilterWalletWidget(filter.label, filter.onPress, filter.title)}
      <View style={styles.fill}>
        {list !== null ? getListData(list) : <NoDataScreen testID="wallet_no_data" message={noDataText} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 8 },
  idRow: { flexDirection: 'row', alignItems: 'center' },
  dates: { flexDirection: 'row' },
  dateGap: { width: 16 },
  dateField: { flex: 1 },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.inputUnderline,
    paddingVertical: 4,
  },
  exportButton: { paddingHorizontal: 12, justifyContent: 'center' },
});
