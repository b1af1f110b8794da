// The payment history's parts: the app-bar export action, the range card, the title row and a row.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import type { LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { FilterIcon } from '@/common/widget/filter_icon';
import type { MyTransactionListModel } from '@/model/my_transaction_model';
import { ListEntrance } from './list_entrance';
import { paymentStatusPill } from './transaction_status';

/**
 * The button is an icon without text, so the accessibility label is what a screen reader
 * announces.
 */
export function TransactionExportAction({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="my_transaction_export_button"
      accessibilityRole="button"
      accessibilityLabel="Export"
      onPress={onPress}
    >
      <AppIcon icon={AppIcons.exportList} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * One end of the date range. The id is used twice, so "from" yields my_transaction_from for the
 * tappable area and my_transaction_from_text for the date, the names by which the tests find them.
 */
function DateField({
  label,
  text,
  onTap,
  id,
}: {
  label: string;
  text: string;
  onTap: () => void;
  id: string;
}): React.JSX.Element {
  // Caption, date and calendar icon sit in one Pressable, so a tap on any of them opens the
  // picker. The date is trimmed, so a text of blanks shows as an empty field.
  return (
    <Pressable testID={`my_transaction_${id}`} style={styles.fill} accessibilityRole="button" onPress={onTap}>
      <CustomTextView text={label} type={Type.styleBody2} color={AppColors.textSecondary} />
      <View style={styles.dateLine}>
        <CustomTextView
          testID={`my_transaction_${id}_text`}
          text={text.trim()}
          type={Type.styleBody1}
          color={AppColors.textDark}
        />
        <AppIcon icon={AppIcons.calendar} size={18} color={AppColors.textSecondary} />
      </View>
    </Pressable>
  );
}

/**
 * Holds no dates itself: it draws the texts it is given and reports taps, and the new text comes
 * back through the props. An empty endText is a normal state, seen after a new From date until To
 * is picked.
 */
export function TransactionRangeCard({
  startText,
  endText,
  onPickStart,
  onPickEnd,
  C,
}: {
  startText: string;
  endText: string;
  onPickStart: () => void;
  onPickEnd: () => void;
  C: LabelLookup;
}): React.JSX.Element {
  return (
    <CommonCard elevation={0} style={styles.card}>
      <View style={styles.dates}>
        <DateField label={C('CAB_LBL_FROM')} text={startText} onTap={onPickStart} id="from" />
        <View style={styles.dateGap} />
        <DateField label={C('CAB_LBL_TO')} text={endText} onTap={onPickEnd} id="to" />
      </View>
    </CommonCard>
  );
}

/** The list's title and, once there is something to narrow or a filter is on, the filter control. */
export function TransactionTitleRow({
  titleWidth,
  showFilter,
  isFilterApplied,
  onFilter,
  M,
  C,
}: {
  titleWidth: number;
  /**
   * Decided by the parent, which sets it when there are records or a filter is on.
   */
  showFilter: boolean;
  isFilterApplied: boolean;
  onFilter: () => void;
  M: LabelLookup;
  C: LabelLookup;
}): React.JSX.Element {
  // The title's width is fixed by the parent, so a long translation wraps to a second line and
  // does not push the filter control aside. Green marks an applied filter and grey none; this
  // colour is the visible sign that a failed Apply has been undone.
  return (
    <View style={styles.titleRow}>
      <View style={{ width: titleWidth }}>
        <CustomTextView
          text={M('CAB_LBL_TRANSACTION_LIST')}
          type={Type.styleSubHead}
          color={AppColors.textDark}
          maxLines={2}
        />
      </View>
      {showFilter ? (
        <FilterIcon
          testID="my_transaction_filter"
          title={C('CAB_LBL_FILTER')}
          color={isFilterApplied ? AppColors.success : AppColors.textSecondary}
          onTap={onFilter}
        />
      ) : null}
    </View>
  );
}

/**
 * One payment as a tappable card. It keeps no state, and the caller supplies the created date
 * already formatted, so the row needs no knowledge of the profile's date format or time zone.
 */
export function TransactionRow({
  record,
  index,
  createdText,
  onOpen,
  M,
}: {
  record: MyTransactionListModel;
  /**
   * Position in the list, used for the entrance delay and in the test ids; it does not identify
   * the payment, which onOpen already knows.
   */
  index: number;
  createdText: string;
  onOpen: () => void;
  M: LabelLookup;
}): React.JSX.Element {
  // Shortens this one server value for display: InternalTransfer becomes Transfer, while Deposit
  // and others are shown as they come. The record itself is left unchanged.
  const operation = record.payment_operation === 'InternalTransfer' ? 'Transfer' : record.payment_operation;
  // The captions and the accounts are two separate lines with the same spread layout, so From
  // stays at the left edge and To at the right in both. ListEntrance caps the delay, so row 25
  // enters with the same delay as row 10.
  return (
    <ListEntrance index={index}>
      <Pressable testID={`my_transaction_row_${index}`} accessibilityRole="button" onPress={onOpen}>
        <CommonCard elevation={0} style={styles.card}>
          <View style={styles.line}>
            <View style={styles.fill}>
              <CustomTextView
                testID={`my_transaction_row_${index}_operation`}
                text={operation}
                type={Type.styleSubTitleBold}
                color={AppColors.textDark}
              />
              <CustomTextView text={createdText} type={Type.styleBody2} color={AppColors.textSecondary} />
            </View>
            <View testID={`my_transaction_row_${index}_status`}>
              {paymentStatusPill(record.payment_status)}
            </View>
          </View>
          <View style={styles.line}>
            <CustomTextView
              text={M('CAB_LBL_PAYMENT_FROM')}
              type={Type.styleBody2}
              color={AppColors.textSecondary}
            />
            <CustomTextView
              text={M('CAB_LBL_PAYMENT_TO')}
              type={Type.styleBody2}
              color={AppColors.textSecondary}
            />
          </View>
          <View style={styles.line}>
            <CustomTextView
              testID={`my_transaction_row_${index}_from`}
              text={record.payment_from}
              type={Type.styleBody2}
              color={AppColors.textDark}
            />
            <CustomTextView
              testID={`my_transaction_row_${index}_to`}
              text={record.payment_to}
              type={Type.styleBody2}
              color={AppColors.textDark}
            />
          </View>
        </CommonCard>
      </Pressable>
    </ListEntrance>
  );
}

/**
 * In the range card, fill gives both date fields an equal share of the width left over after the
 * gap of 20. In a row it lets the operation and date take the space beside the status pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderRadius: 7, marginBottom: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  dates: { flexDirection: 'row' },
  dateGap: { width: 20 },
  dateLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
    paddingVertical: 4,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 6,
  },
});
