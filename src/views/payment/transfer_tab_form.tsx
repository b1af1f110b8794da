// The transfer's details step: the kind and currency choices, the account pickers or the wallet
// fields, the amount, the limits tile and Submit. Everything comes in through props.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { DecimalTextInputFormatter } from '@/common/utility/decimal_text_input_formatter';
import type { LabelLookup } from '@/common/utility/use_labels';
import { CommonCard } from '@/common/widget/common_card';
import { CustomExpansionTile, ExpansionTileModel } from '@/common/widget/custom_expansion_tile';
import {
  CustomTextFormField,
  getTextFieldDecorationWithoutIcon,
} from '@/common/widget/custom_text_form_field';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { getRadioWidget } from '@/common/widget/radio_widget';
import { SpinnerView } from '@/common/widget/spinner_view';
import { WidgetButton } from '@/common/widget/widget_button';
import type { TransferTabData } from './use_transfer_tab';

/**
 * Kept at module level, like the wallet formatter, so the field definitions below can refer to one
 * instance that does not change between draws.
 */
const amountFormatter = new DecimalTextInputFormatter();
/**
 * Holds the wallet id to the letters A to Z and digits. It works on the whole new text, so pasted
 * text is filtered just like typed text.
 */
const walletIdFormatter = {
  formatEditUpdate: (
    _old: { text: string },
    next: { text: string; selection: { start: number; end: number } },
  ) => {
    // Upper-casing has to come first: "ab-12 c" becomes "AB12C", while filtering first would drop
    // the small letters and leave "12".
    const text = next.text.toUpperCase().replace(/[^A-Z0-9]/g, '');
    // The caret goes to the end because the old offsets may lie beyond the shortened text. An edit
    // in the middle therefore also moves the caret to the end.
    return { text, selection: { start: text.length, end: text.length } };
  },
};

/** A label with its required mark. */
function Heading({ text }: { text: string }): React.JSX.Element {
  // The mark is a text of its own so that it can have another colour than the label. It is only
  // drawn; nothing here checks that the field is filled.
  return (
    <View style={styles.heading}>
      <CustomTextView text={text} type={Type.styleSubTitleBold} color={AppColors.textDark} />
      <CustomTextView text="*" type={Type.styleSubTitleBold} color={AppColors.primary} />
    </View>
  );
}

/**
 * Used by both kinds of transfer. A currency is known by its position in the list: that number is
 * the radio's value, what onChoose receives and what currencyIndex is compared with.
 */
function CurrencyRadios({
  currencies,
  currencyIndex,
  onChoose,
}: {
  currencies: readonly string[];
  /**
   * Refers to the list passed in the same draw, so whoever changes the currencies must keep this
   * index in step with them.
   */
  currencyIndex: number;
  onChoose: (index: number) => void;
}): React.JSX.Element {
  // The position is also the key, which stays unique even if a currency name occurs twice.
  return (
    <View style={styles.radios} accessibilityRole="radiogroup">
      {currencies.map((currency, i) => (
        <View key={`${i}`}>
          {getRadioWidget(onChoose, currencyIndex, currency, i, `transfer_tab_currency_${i}`)}
        </View>
      ))}
    </View>
  );
}

// The wallet id and the amount: the same plain field, each with its own keyboard and what it may hold.
const transferFields = {
  amount: { testID: 'transfer_tab_amount', textInputType: 'decimal-pad', inputFormatters: [amountFormatter] },
  walletId: {
    testID: 'transfer_tab_wallet_id',
    textcapital: 'characters',
    inputFormatters: [walletIdFormatter],
  },
} as const;

/**
 * Controlled field: it shows the value passed in and reports edits through onChangeText, keeping
 * no text itself.
 */
function TransferField({
  kind,
  value,
  onChangeText,
  hint,
}: {
  /**
   * Tied to the keys of transferFields, so a new sort of field is added there and can then be
   * named here.
   */
  kind: keyof typeof transferFields;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
}): React.JSX.Element {
  // The settings of the kind are spread first, so a prop written out below wins if both should set
  // it. The decoration is copied to add the hint without changing the object the helper returned.
  return (
    <CustomTextFormField
      {...transferFields[kind]}
      color={AppColors.textDark}
      value={value}
      onChangeText={onChangeText}
      decoration={{ ...getTextFieldDecorationWithoutIcon(AppColors.textDark), hintText: hint }}
    />
  );
}

/**
 * Both field groups take the whole transfer object, so switching between them loses nothing that
 * the hook holds.
 */
interface KindFieldsProps {
  transfer: TransferTabData;
  M: LabelLookup;
}

/** Wallet to wallet: the client's own wallet, the currency and the wallet id sent to. */
function WalletFields({ transfer, M }: KindFieldsProps): React.JSX.Element {
  // The source wallet is shown as text and not as a field, since the client cannot choose it here;
  // only the currency and the target id can be changed. The wallet id's formatter is attached
  // through the "walletId" kind.
  return (
    <View>
      <View style={styles.heading}>
        <CustomTextView
          text={M('CAB_LBL_FROM_WALLET')}
          type={Type.styleSubTitle}
          color={AppColors.textDark}
        />
        <CustomTextView
          testID="transfer_tab_from_wallet_mark"
          text="*"
          type={Type.styleSubTitle}
          color={AppColors.primary}
        />
        <CustomTextView
          testID="transfer_tab_from_wallet"
          text={` : ${transfer.contactId}`}
          type={Type.styleSubTitle}
          color={AppColors.textDark}
        />
      </View>
      <Heading text={M('CAB_LBL_CURRENCY')} />
      <CurrencyRadios
        currencies={transfer.currencies}
        currencyIndex={transfer.currencyIndex}
        onChoose={transfer.chooseCurrency}
      />
      <Heading text={M('CAB_LBL_TO_WALLET')} />
      <TransferField
        kind="walletId"
        value={transfer.walletId}
        onChangeText={transfer.setWalletId}
        hint={M('CAB_LBL_ENTER_HERE')}
      />
    </View>
  );
}

/** Account to account: the currency, then the source and target accounts of that currency. */
function AccountFields({ transfer, M }: KindFieldsProps): React.JSX.Element {
  // Both pickers get their items and their selection from the hook and report a choice back to it.
  // Nothing here compares the two accounts or filters the lists, so such rules belong in the hook.
  return (
    <View>
      <Heading text={M('CAB_LBL_CURRENCY')} />
      <CurrencyRadios
        currencies={transfer.currencies}
        currencyIndex={transfer.currencyIndex}
        onChoose={transfer.chooseCurrency}
      />
      <Heading text={M('CAB_LBL_FROM_ACCOUNT')} />
      <SpinnerView
        testID="transfer_tab_from"
        items={transfer.fromItems}
        selectedItem={transfer.fromItem}
        color={AppColors.textDark}
        onChanged={transfer.chooseFrom}
      />
      <Heading text={M('CAB_LBL_TO_ACCOUNT')} />
      <SpinnerView
        testID="transfer_tab_to"
        items={transfer.toItems}
        selectedItem={transfer.toItem}
        color={AppColors.textDark}
        onChanged={transfer.chooseTo}
      />
    </View>
  );
}

/**
 * The value arrives as finished text and is drawn as it is, so any rounding or currency sign must
 * already be in it.
 */
function LimitRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.pairRow}>
      <CustomTextView text={label} type={Type.styleBody2} color={AppColors.textSecondary} />
      <CustomTextView text={value} type={Type.styleBody2} color={AppColors.textDark} />
    </View>
  );
}

/** The closed tile with the chosen kind's minimum and maximum. */
function LimitsCard({ limits, M }: { limits: TransferTabData['limits']; M: LabelLookup }): React.JSX.Element {
  // The tile takes its body as an array, hence the key on its single element. The limits come from
  // the hook on each draw, so the tile follows a change of kind without state of its own.
  return (
    <CommonCard elevation={0} style={styles.card}>
      <CustomExpansionTile
        model={
          new ExpansionTileModel(M('CAB_LBL_TRANSFER_DETAILS'), [
            <View key="limits">
              <View style={styles.divider} />
              <LimitRow label={M('CAB_LBL_MINIMUM_TRANSFER')} value={limits.min} />
              <LimitRow label={M('CAB_LBL_MAXIMUM_TRANSFER')} value={limits.max} />
            </View>,
          ])
        }
      />
    </CommonCard>
  );
}

/**
 * Joins the fields of the chosen kind with the parts both kinds share. The amount stands outside
 * the switch, so it stays mounted when the kind changes.
 */
export function TransferForm({
  transfer,
  M,
  C,
}: {
  transfer: TransferTabData;
  M: LabelLookup;
  C: LabelLookup;
}): React.JSX.Element {
  // The kind is the radio's number: 0 for account to account, 1 for wallet to wallet. These must
  // match the values given to the two radios and the test for 1 below.
  const { kind, chooseKind } = transfer;
  // walletAllowed decides only whether the second radio is drawn, while the fields depend on kind
  // alone; keeping kind off 1 when wallets are not allowed is up to the owner of the props. Submit
  // does not gather the fields, because each edit has already gone to the hook.
  return (
    <View>
      <CommonCard elevation={0} style={styles.card}>
        <CustomTextView
          text={M('CAB_LBL_PAYMENT_PROCESS')}
          type={Type.styleSubTitleBold}
          color={AppColors.textDark}
        />
        <View
          style={styles.radios}
          accessibilityRole="radiogroup"
          accessibilityLabel={M('CAB_LBL_PAYMENT_PROCESS')}
        >
          {getRadioWidget(chooseKind, kind, M('CAB_LBL_ACCOUNT'), 0, 'transfer_tab_kind_account')}
          {transfer.walletAllowed
            ? getRadioWidget(chooseKind, kind, M('CAB_LBL_WALLET'), 1, 'transfer_tab_kind_wallet')
            : null}
        </View>
        {kind === 1 ? (
          <WalletFields transfer={transfer} M={M} />
        ) : (
          <AccountFields transfer={transfer} M={M} />
        )}
        <Heading text={M('CAB_LBL_AMOUNT')} />
        <TransferField
          kind="amount"
          value={transfer.amount}
          onChangeText={transfer.setAmount}
          hint={M('CAB_LBL_ENTER_HERE')}
        />
      </CommonCard>
      <LimitsCard limits={transfer.limits} M={M} />
      <WidgetButton
        testID="transfer_tab_submit"
        color={AppColors.primary}
        text={C('CAB_LBL_SUBMIT')}
        onTap={transfer.submit}
        isLoading={transfer.isLoading}
      />
    </View>
  );
}

/**
 * The radios wrap, so a long list of currencies runs on to further lines instead of off the
 * screen. A pair row pushes its label and value to opposite edges.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 7, marginBottom: 12 },
  heading: { flexDirection: 'row', marginTop: 12 },
  radios: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 6 },
  pairRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
});
