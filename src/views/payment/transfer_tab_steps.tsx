// The transfer's step strip and its confirm step: a summary of what was submitted, Back and Confirm.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import type { LabelLookup } from '@/common/utility/use_labels';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { WidgetButton } from '@/common/widget/widget_button';
import type { TransferSubmitModel } from '@/model/transfer_submit_model';

/**
 * Draws one half of the strip. `active` picks the background and the text colour together: white
 * behind primary text when active, primary behind white text when idle. Changing only one of the
 * two would leave a label drawn in its own background colour.
 */
function Step({
  label,
  active,
  onTap,
}: {
  label: string;
  active: boolean;
  onTap?: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.step, active ? styles.stepActive : styles.stepIdle]}
      onPress={onTap}
      accessibilityRole="tab"
      aria-selected={active}
    >
      <CustomTextView
        text={label}
        type={Type.styleSubTitle}
        color={active ? AppColors.primary : AppColors.white}
        textAlign="center"
      />
    </Pressable>
  );
}

/** The two steps; only the buttons change the step, so a tap on either half changes nothing. */
export function TransferStepStrip({
  isConfirm,
  radius,
  M,
}: {
  /**
   * The one input that decides the active half: the first half gets its negation, so exactly one
   * of the two is active at a time.
   */
  isConfirm: boolean;
  /** The curve of the lower corners. */
  radius: number;
  M: LabelLookup;
}): React.JSX.Element {
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.strip, { borderBottomLeftRadius: radius, borderBottomRightRadius: radius }]}
    >
      <Step label={M('CAB_LBL_TRANSFER_DETAILS')} active={!isConfirm} onTap={() => undefined} />
      <Step label={M('CAB_LBL_CONFIRM_TRANSFER')} active={isConfirm} />
    </View>
  );
}

/**
 * A title above its value, each held to one line. `id` ends the value's testID, so "from" gives
 * `transfer_tab_confirm_from`; renaming an id changes what a lookup by testID must ask for.
 */
function Pair({ title, detail, id }: { title: string; detail: string; id: string }): React.JSX.Element {
  return (
    <View style={styles.pair}>
      <CustomTextView text={title} type={Type.styleBody2} color={AppColors.textSecondary} maxLines={1} />
      <CustomTextView
        testID={`transfer_tab_confirm_${id}`}
        text={detail}
        type={Type.styleCaption}
        color={AppColors.textDark}
        maxLines={1}
      />
    </View>
  );
}

/**
 * Keeps no state: the rows come from `submitted` rather than the live form fields, and the buttons
 * only call back. useTransferTab builds the confirm request from its own `submitted` model, so the
 * currency, amount and destination read here match what is sent as long as that same model is
 * passed in.
 */
export function TransferConfirm({
  submitted,
  contactId,
  isLoading,
  onBack,
  onConfirm,
  M,
  C,
}: {
  submitted: TransferSubmitModel;
  /**
   * Shown as the source of a wallet transfer only. It is not part of `submitted`, and the request
   * carries the fixed word 'Wallet' as its source instead.
   */
  contactId: string;
  /**
   * Reaches the Confirm button alone; Back looks the same while a request runs, and the hook's
   * `back` is what ignores the tap.
   */
  isLoading: boolean;
  onBack: () => void;
  onConfirm: () => void;
  M: LabelLookup;
  C: LabelLookup;
}): React.JSX.Element {
  // Type 1 reads the wallet fields and any other value the account fields. `values` in
  // use_transfer_tab.ts tests for 0 instead; the two agree for 0 and 1, so a further kind would
  // need both changed.
  const wallet = submitted.transferType === 1;
  return (
    <View>
      <CommonCard elevation={0} style={styles.card} testID="transfer_tab_confirm">
        <CustomTextView
          text={M('CAB_LBL_CONFIRM_TRANSFER_DETAILS')}
          type={Type.styleTitle}
          color={AppColors.textDark}
        />
        <Pair
          id="from"
          title={wallet ? M('CAB_LBL_FROM_WALLET') : M('CAB_LBL_FROM_ACCOUNT')}
          detail={wallet ? contactId : (submitted.fromAccount?.value ?? '')}
        />
        <Pair id="currency" title={M('CAB_LBL_CURRENCY')} detail={submitted.currency} />
        <Pair
          id="to"
          title={wallet ? M('CAB_LBL_TO_WALLET') : M('CAB_LBL_TO_ACCOUNT')}
          detail={wallet ? submitted.walletId : (submitted.toAccount?.value ?? '')}
        />
        <Pair id="amount" title={M('CAB_LBL_AMOUNT')} detail={submitted.amount} />
      </CommonCard>
      <View style={styles.buttons}>
        <View style={styles.fill}>
          <WidgetButton
            testID="transfer_tab_back"
            color={AppColors.textSecondary}
            text={C('CAB_LBL_BACK')}
            onTap={onBack}
          />
        </View>
        <View style={styles.buttonGap} />
        <View style={styles.fill}>
          <WidgetButton
            testID="transfer_tab_confirm_button"
            color={AppColors.primary}
            text={C('CAB_LBL_CONFIRM')}
            onTap={onConfirm}
            isLoading={isLoading}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The strip's hidden overflow clips the halves to its curved lower corners; without it their
 * square backgrounds would cover the curve.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 55, flexDirection: 'row', backgroundColor: AppColors.primary, overflow: 'hidden' },
  step: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stepActive: { backgroundColor: AppColors.white },
  stepIdle: { backgroundColor: AppColors.primary, opacity: 0.7 },
  card: { borderRadius: 7, marginBottom: 12 },
  pair: { marginTop: 10 },
  buttons: { flexDirection: 'row' },
  buttonGap: { width: 12 },
});
