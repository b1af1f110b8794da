/*
 * Draws the visible parts of the leverage change history: the card of a request, the question
 * asked before a cancel, and the bar that leads to the change form. The components hold no state
 * and send no requests; they draw what their props say and hand presses back through callbacks.
 * The record's status word steers the card: it picks the status colour and decides whether the
 * cancel pill ('Pending') or the reject reason ('Disapproved') is added.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import type { LabelLookup } from '@/common/utility/use_labels';
import { dateText, Divider, EndsApart } from '@/common/widget/account_list_parts';
import { AlertDialog } from '@/common/widget/alert_dialog';
import { AppIcon } from '@/common/widget/app_icon';
import { CircularProgressIndicator } from '@/common/widget/circular_progress_indicator';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import type { LeverageListModel } from '@/model/leverage_list_model';
import type { CustomerDetails } from '@/model/user_model';

/** The colour of a request's status, by the back-end's own status word. */
function statusColor(status: string): string {
  // The comparison is exact, capitals included: 'Cancelled' gives the error colour, while
  // 'cancelled' would fall through to success.
  if (status === 'Disapproved' || status === 'Cancelled') return AppColors.error;
  if (status === 'Pending') return AppColors.primary;
  // Whatever is not named above ends here, so 'Approved', an empty string and a status word added
  // later are all drawn in the success colour.
  return AppColors.success;
}

/** One leverage change request; a pending one has its cancel pill. */
export function LeverageRow({
  record,
  index,
  caption,
  details,
  isCancelling,
  onCancel,
  M,
  C,
}: {
  record: LeverageListModel;
  index: number;
  /**
   * Finished text, drawn as it is; the row does not take the account number from the record
   * itself.
   */
  caption: string;
  details: CustomerDetails | null;
  /**
   * Belongs to this one request, so the caller has to compare the record's id with the id being
   * cancelled; a flag shared by the whole list would put the spinner on every pending row.
   */
  isCancelling: boolean;
  /**
   * Gets no argument, so the caller binds the record's id into it.
   */
  onCancel: () => void;
  M: LabelLookup;
  C: LabelLookup;
}): React.JSX.Element {
  // The index goes into the testIDs alone, so they name a position and not a request: after a
  // reload, leverage_history_row_0 may be another record.
  return (
    <View testID={`leverage_history_row_${index}`} style={styles.rowGap}>
      <CommonCard>
        <View style={styles.top}>
          <View style={styles.fill}>
            <CustomTextView text={caption} type={Type.styleSubHead} maxLines={2} color={AppColors.textDark} />
          </View>
          <CustomTextView
            testID={`leverage_history_row_${index}_status`}
            text={record.record_status}
            type={Type.styleSubHead}
            maxLines={1}
            color={statusColor(record.record_status)}
          />
        </View>
        <Divider color={AppColors.textSecondary} />
        <EndsApart caption left={M('CAB_LBL_NEW_LEVERAGE')} right={M('CAB_LBL_OLD_LEVERAGE')} leftLines={2} />
        <EndsApart
          testID={`leverage_history_row_${index}_leverage`}
          left={record.leverage}
          right={record.old_leverage}
        />
        <View style={styles.top}>
          <View style={styles.fill}>
            <CustomTextView
              text={C('CAB_LBL_CREATED_DATE')}
              type={Type.styleBody2}
              maxLines={1}
              color={AppColors.textSecondary}
            />
            <CustomTextView
              text={dateText(record.createdtime, details)}
              type={Type.styleSubHead}
              maxLines={1}
              color={AppColors.textDark}
            />
          </View>
          {record.record_status === 'Pending' ? (
            <Pressable
              testID={`leverage_history_row_${index}_cancel`}
              accessibilityRole="button"
              accessibilityState={{ disabled: isCancelling }}
              // One cancel at a time for a request: the pill does nothing while its cancel runs.
              onPress={isCancelling ? undefined : onCancel}
              style={styles.pill}
            >
              {isCancelling ? <CircularProgressIndicator size={20} color={AppColors.white} /> : null}
              <CustomTextView
                text={M('CAB_LBL_CANCEL')}
                type={Type.styleCaption}
                maxLines={2}
                color={AppColors.white}
              />
            </Pressable>
          ) : null}
        </View>
        {record.record_status === 'Disapproved' ? (
          <View style={styles.reason}>
            <CustomTextView
              text={M('CAB_LBL_REJECT_REASON')}
              type={Type.styleBody2}
              color={AppColors.textSecondary}
            />
            <CustomTextView
              testID={`leverage_history_row_${index}_reason`}
              text={record.status_reason}
              type={Type.styleSubHead}
              maxLines={8}
              color={AppColors.textDark}
            />
          </View>
        ) : null}
      </CommonCard>
    </View>
  );
}

/** The confirmation of a cancel: No keeps the request, Yes cancels it. */
export function CancelLeverageDialog({
  title,
  message,
  noText,
  yesText,
  onNo,
  onYes,
}: {
  title: string;
  message: string;
  noText: string;
  yesText: string;
  /**
   * Neither handler is wrapped here, so closing the dialog is left to the caller, for No as well
   * as for Yes.
   */
  onNo: () => void;
  onYes: () => void;
}): React.JSX.Element {
  // The colours follow what happens to the request, not the word: No keeps it and is drawn as
  // success, Yes ends it and is drawn as error.
  return (
    <AlertDialog
      testID="leverage_cancel_dialog"
      title={title}
      message={message}
      messageLines={2}
      buttons={[
        { text: noText, color: AppColors.success, testID: 'leverage_cancel_dialog_no', onPress: onNo },
        { text: yesText, color: AppColors.error, testID: 'leverage_cancel_dialog_yes', onPress: onYes },
      ]}
    />
  );
}

/** The orange bar at the foot that opens the change-leverage form. */
export function ChangeLeverageBar({
  text,
  onPress,
}: {
  text: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable testID="leverage_history_change" style={styles.bar} onPress={onPress}>
      <View style={styles.fill}>
        <CustomTextView text={text} type={Type.styleTitle} maxLines={2} color={AppColors.white} />
      </View>
      <AppIcon icon={AppIcons.changeLeverage} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * The pill has a minimum height of 34 and not a fixed one, because its label may run to two lines
 * within a width of 100 that it shares with the spinner. The bar is fixed at 70, so its text has
 * to fit in two lines. The fill style takes the space left in a row, which pushes the status, the
 * pill or the icon to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowGap: { marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  reason: { marginTop: 8 },
  pill: {
    width: 100,
    minHeight: 34,
    borderRadius: 20,
    backgroundColor: AppColors.error,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
  },
  bar: {
    height: 70,
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
  },
});
