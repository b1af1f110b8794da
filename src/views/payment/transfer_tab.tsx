import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../common/bloc/bloc_provider';
import { PaymentBloc } from '../../bloc/payment_bloc/payment_bloc';
import {
  FetchEWalletBalanceEvent,
  TransferConfirmEvent,
  TransferDescribeEvent,
  TransferSubmitEvent,
} from '../../bloc/payment_bloc/payment_event';
import {
  EWalletBalanceIsSuccess,
  PaymentIsFailed,
  PaymentIsLoading,
  PaymentSubmitIsLoading,
  TransferConfirmIsSuccess,
  TransferDescribeIsSuccess,
  TransferSubmitIsSuccess,
} from '../../bloc/payment_bloc/payment_state';
import { AppColors } from '../../common/constant/colours';
import { ConfigUtils, isSwitchedOn } from '../../common/utility/config_utils';
import { DecimalTextInputFormatter } from '../../common/utility/decimal_text_input_formatter';
import { failureKind, showFailure } from '../../common/utility/failure_kind';
import { parseDouble } from '../../common/utility/number_utils';
import { getPrefString, prefUserProfile } from '../../common/utility/preference';
import { showLog } from '../../common/utility/show_log';
import { useLabels } from '../../common/utility/use_labels';
import { CommonCard } from '../../common/widget/common_card';
import { CustomExpansionTile, ExpansionTileModel } from '../../common/widget/custom_expansion_tile';
import {
  CustomTextFormField,
  getTextFieldDecorationWithoutIcon,
} from '../../common/widget/custom_text_form_field';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';
import { showLoadingOverlay, type OverlayHandle } from '../../common/widget/loading_overlay';
import { showMessageBar } from '../../common/widget/message_bar';
import { NoInternetScreen } from '../../common/widget/no_internet_screen';
import { getRadioWidget } from '../../common/widget/radio_widget';
import { SpinnerView } from '../../common/widget/spinner_view';
import { WidgetButton } from '../../common/widget/widget_button';
import type { LiveAccountModel } from '../../model/live_account_model';
import { SpinnerModel } from '../../model/spinner_model';
import { TransferDescribeModel } from '../../model/transfer_payment_describe_model';
import { TransferSubmitModel } from '../../model/transfer_submit_model';
import { userModelFromJson } from '../../model/user_model';
import type { WalletBalanceModel } from '../../model/wallet_balance_model';
import {
  transferDescribeRequest,
  transferRequest,
  walletBalanceRequest,
  type TransferValues,
} from '../../repository/payment_requests';
import { openMyTransaction } from './my_transaction_route';
import { useRebuildTimer } from '../../common/utility/use_rebuild_timer';

const paymentsModule = 'Payments';
const helpDeskModule = 'HelpDesk';
const rebuildDelayMs = 600;
const amountFormatter = new DecimalTextInputFormatter();
const walletIdFormatter = {
  formatEditUpdate: (
    _old: { text: string },
    next: { text: string; selection: { start: number; end: number } },
  ) => {
    const text = next.text.toUpperCase().replace(/[^A-Z0-9]/g, '');
    return { text, selection: { start: text.length, end: text.length } };
  },
};

/** What the back-end takes as an amount: digits with at most two decimals ("12." is not one). */
const decimalAmount = /^\d+(\.\d{1,2})?$/;

/** The amount is outside the inclusive range; an absent bound is no bound. */
export function outOfRange(amount: number, min: string, max: string): boolean {
  if (min.trim() !== '' && amount < parseDouble(min)) return true;
  return max.trim() !== '' && amount > parseDouble(max);
}

/** The account items of one currency: position from 1 as id, the account number as label and value. */
export function accountItems(accounts: readonly LiveAccountModel[], currency: string): SpinnerModel[] {
  return accounts
    .filter((a) => a.live_currency_code === currency)
    .map((a, i) => new SpinnerModel(String(i + 1), a.account_no, a.account_no));
}

export function TransferTab(): React.JSX.Element {
  const bloc = useBloc(PaymentBloc);
  const state = useBlocState(bloc);
  const C = useLabels();
  const M = useLabels(paymentsModule);
  const H = useLabels(helpDeskModule);
  const window = useWindowDimensions();
  const [screen] = useState(() => ({}));
  useRebuildTimer(rebuildDelayMs);
  const placeholder = (): SpinnerModel => new SpinnerModel('0', C('CAB_LBL_SELECT'), C('CAB_LBL_SELECT'));
  const [isConfirm, setConfirm] = useState(false);
  const [kind, setKind] = useState(0);
  const [currencyIndex, setCurrencyIndex] = useState(0);
  const [amount, setAmount] = useState('');
  const [walletId, setWalletId] = useState('');
  const [fromItem, setFromItem] = useState<SpinnerModel>(placeholder);
  const [toItem, setToItem] = useState<SpinnerModel>(placeholder);
  const [balances, setBalances] = useState<readonly WalletBalanceModel[]>([]);
  const [describe, setDescribe] = useState(() => new TransferDescribeModel());
  const [walletAllowed, setWalletAllowed] = useState(false);
  const [contactId, setContactId] = useState('');
  const [submitted, setSubmitted] = useState(() => new TransferSubmitModel());
  // The one loading page this screen pushed; the balance and the describe requests share it.
  const overlay = useRef<OverlayHandle | null>(null);

  const currency = balances[currencyIndex]?.currency ?? '';
  const accounts = describe.liveAccountData ?? [];
  const fromItems = [placeholder(), ...accountItems(accounts, currency)];
  const toItems = fromItem.id === '0' ? [] : fromItems.filter((item) => item.value !== fromItem.value);
  const isLoading = state instanceof PaymentSubmitIsLoading;

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const model = await new ConfigUtils().getConfigModelFromPref();
        const entry = (name: string) => model.config.find((c) => c.fieldname.toLowerCase() === name);
        const module = entry('ewallet_module_enabled');
        const transfer = entry('ewallet_to_ewallet');
        if (live)
          setWalletAllowed(
            module?.fieldvalue === 'true' && transfer?.fieldvalue === 'true' && isSwitchedOn(module),
          );
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      try {
        const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
        if (live) setContactId(details?.contactNo ?? '');
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      if (live) bloc.add(new FetchEWalletBalanceEvent(walletBalanceRequest()));
    })();
    return () => {
      live = false;
    };
  }, [bloc]);

  useEffect(
    () => () => {
      overlay.current?.close();
      overlay.current = null;
    },
    [],
  );

  const liftOverlay = (): void => {
    overlay.current?.close();
    overlay.current = null;
  };

  useBlocListener(bloc, (next: object) => {
    if (next instanceof PaymentIsLoading) {
      overlay.current ??= showLoadingOverlay();
    } else if (next instanceof EWalletBalanceIsSuccess) {
      setBalances(next.balanceList);
      bloc.add(new TransferDescribeEvent(transferDescribeRequest()));
    } else if (next instanceof TransferDescribeIsSuccess) {
      setDescribe(next.describeModel);
      liftOverlay();
    } else if (next instanceof TransferSubmitIsSuccess) {
      showMessageBar(H('CAB_MSG_TRANSFER_DETAILS_SUBMITTED_SUCCESSFULLY'));
      setConfirm(true);
    } else if (next instanceof TransferConfirmIsSuccess) {
      showMessageBar(next.message);
      void openMyTransaction(() => true);
    } else if (next instanceof PaymentIsFailed) {
      liftOverlay();
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    }
  });

  const values = (model: TransferSubmitModel): TransferValues =>
    model.transferType === 0
      ? {
          paymentType: 'A2A',
          from: model.fromAccount?.value ?? '',
          currency: model.currency,
          to: model.toAccount?.value ?? '',
          amount: model.amount,
        }
      : {
          paymentType: 'E2E',
          from: 'Wallet',
          currency: model.currency,
          to: model.walletId,
          amount: model.amount,
        };

  const error = (text: string): void => showMessageBar(text, { color: AppColors.error });

  const onSubmit = (): void => {
    Keyboard.dismiss();
    const value = parseDouble(amount);
    const a2a = kind === 0;
    const range = (min: string, max: string): string => `Amount should be between ${min} and ${max}`;
    if (a2a && (fromItem.id === '0' || toItem.id === '0' || currency === '')) {
      return error(M('CAB_LBL_PELASE_SELECT_AT_LEAST_ONE_ACCOUNT'));
    }
    if (!a2a && walletId === '') return error(H('CAB_MSG_PLEASE_SELECT_THE_WALLET_ID'));
    if (!decimalAmount.test(amount) || value === 0) return error(M('CAB_LBL_PLEASE_ENTER_VALID_AMOUNT'));
    if (
      !a2a &&
      (balances[currencyIndex] === undefined || value > parseDouble(balances[currencyIndex]?.totalAmount))
    ) {
      return error(M('CAB_MSG_NOT_ENOUGH_MONEY_IN_THE_WALLET'));
    }
    const { internalTransferAccountMin: aMin, internalTransferAccountMax: aMax } = describe;
    const { internalTransferEWalletMin: eMin, internalTransferEWalletMax: eMax } = describe;
    if (a2a && outOfRange(value, aMin, aMax)) return error(range(aMin, aMax));
    if (!a2a && outOfRange(value, eMin, eMax)) return error(range(eMin, eMax));
    const model = new TransferSubmitModel(describe, kind, currency, fromItem, toItem, amount, walletId);
    setSubmitted(model);
    bloc.add(new TransferSubmitEvent(transferRequest('Submit', values(model))));
  };

  const onConfirm = (): void => {
    bloc.add(new TransferConfirmEvent(transferRequest('Confirm', values(submitted))));
  };

  const heading = (text: string): React.JSX.Element => (
    <View style={styles.heading}>
      <CustomTextView text={text} type={Type.styleSubTitleBold} color={AppColors.textDark} />
      <CustomTextView text="*" type={Type.styleSubTitleBold} color={AppColors.primary} />
    </View>
  );

  const pair = (title: string, detail: string, id: string): React.JSX.Element => (
    <View style={styles.pair} key={id}>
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

  const currencies = (
    <View style={styles.radios}>
      {balances.map((b, i) => (
        <View key={`${i}`}>
          {getRadioWidget(
            (v) => {
              setCurrencyIndex(v);
              setFromItem(placeholder());
              setToItem(placeholder());
            },
            currencyIndex,
            b.currency,
            i,
            `transfer_tab_currency_${i}`,
          )}
        </View>
      ))}
    </View>
  );

  const amountField = (
    <CustomTextFormField
      testID="transfer_tab_amount"
      color={AppColors.textDark}
      value={amount}
      onChangeText={setAmount}
      textInputType="decimal-pad"
      inputFormatters={[amountFormatter]}
      decoration={{
        ...getTextFieldDecorationWithoutIcon(AppColors.textDark),
        hintText: M('CAB_LBL_ENTER_HERE'),
      }}
    />
  );

  const form = (
    <View>
      <CommonCard elevation={0} style={styles.card}>
        <CustomTextView
          text={M('CAB_LBL_PAYMENT_PROCESS')}
          type={Type.styleSubTitleBold}
          color={AppColors.textDark}
        />
        <View style={styles.radios}>
          {getRadioWidget(setKind, kind, M('CAB_LBL_ACCOUNT'), 0, 'transfer_tab_kind_account')}
          {walletAllowed
            ? getRadioWidget(setKind, kind, M('CAB_LBL_WALLET'), 1, 'transfer_tab_kind_wallet')
            : null}
        </View>
        {kind === 1 ? (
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
                text={` : ${contactId}`}
                type={Type.styleSubTitle}
                color={AppColors.textDark}
              />
            </View>
            {heading(M('CAB_LBL_CURRENCY'))}
            {currencies}
            {heading(M('CAB_LBL_TO_WALLET'))}
            <CustomTextFormField
              testID="transfer_tab_wallet_id"
              color={AppColors.textDark}
              value={walletId}
              onChangeText={setWalletId}
              textcapital="characters"
              inputFormatters={[walletIdFormatter]}
              decoration={{
                ...getTextFieldDecorationWithoutIcon(AppColors.textDark),
                hintText: M('CAB_LBL_ENTER_HERE'),
              }}
            />
          </View>
        ) : (
          <View>
            {heading(M('CAB_LBL_CURRENCY'))}
            {currencies}
            {heading(M('CAB_LBL_FROM_ACCOUNT'))}
            <SpinnerView
              testID="transfer_tab_from"
              items={fromItems}
              selectedItem={fromItem}
              color={AppColors.textDark}
              onChanged={(item) => {
                setFromItem(item);
                setToItem(placeholder());
              }}
            />
            {heading(M('CAB_LBL_TO_ACCOUNT'))}
            <SpinnerView
              testID="transfer_tab_to"
              items={toItems}
              selectedItem={toItem}
              color={AppColors.textDark}
              onChanged={setToItem}
            />
          </View>
        )}
        {heading(M('CAB_LBL_AMOUNT'))}
        {amountField}
      </CommonCard>
      <CommonCard elevation={0} style={styles.card}>
        <CustomExpansionTile
          model={
            new ExpansionTileModel(M('CAB_LBL_TRANSFER_DETAILS'), [
              <View key="limits">
                <View style={styles.divider} />
                <View style={styles.pairRow}>
                  <CustomTextView
                    text={M('CAB_LBL_MINIMUM_TRANSFER')}
                    type={Type.styleBody2}
                    color={AppColors.textSecondary}
                  />
                  <CustomTextView
                    text={
                      kind === 1 ? describe.internalTransferEWalletMin : describe.internalTransferAccountMin
                    }
                    type={Type.styleBody2}
                    color={AppColors.textDark}
                  />
                </View>
                <View style={styles.pairRow}>
                  <CustomTextView
                    text={M('CAB_LBL_MAXIMUM_TRANSFER')}
                    type={Type.styleBody2}
                    color={AppColors.textSecondary}
                  />
                  <CustomTextView
                    text={
                      kind === 1 ? describe.internalTransferEWalletMax : describe.internalTransferAccountMax
                    }
                    type={Type.styleBody2}
                    color={AppColors.textDark}
                  />
                </View>
              </View>,
            ])
          }
        />
      </CommonCard>
      <WidgetButton
        testID="transfer_tab_submit"
        color={AppColors.primary}
        text={C('CAB_LBL_SUBMIT')}
        onTap={onSubmit}
        isLoading={isLoading}
      />
    </View>
  );

  const confirm = (
    <View>
      <CommonCard elevation={0} style={styles.card} testID="transfer_tab_confirm">
        <CustomTextView
          text={M('CAB_LBL_CONFIRM_TRANSFER_DETAILS')}
          type={Type.styleTitle}
          color={AppColors.textDark}
        />
        {submitted.transferType === 1
          ? [
              pair(M('CAB_LBL_FROM_WALLET'), contactId, 'from'),
              pair(M('CAB_LBL_CURRENCY'), submitted.currency, 'currency'),
              pair(M('CAB_LBL_TO_WALLET'), submitted.walletId, 'to'),
              pair(M('CAB_LBL_AMOUNT'), submitted.amount, 'amount'),
            ]
          : [
              pair(M('CAB_LBL_FROM_ACCOUNT'), submitted.fromAccount?.value ?? '', 'from'),
              pair(M('CAB_LBL_CURRENCY'), submitted.currency, 'currency'),
              pair(M('CAB_LBL_TO_ACCOUNT'), submitted.toAccount?.value ?? '', 'to'),
              pair(M('CAB_LBL_AMOUNT'), submitted.amount, 'amount'),
            ]}
      </CommonCard>
      <View style={styles.buttons}>
        <View style={styles.fill}>
          <WidgetButton
            testID="transfer_tab_back"
            color={AppColors.textSecondary}
            text={C('CAB_LBL_BACK')}
            onTap={() => {
              if (!isLoading) setConfirm(false);
            }}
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

  const radius = window.height / 20;
  const step = (label: string, active: boolean, onTap?: () => void): React.JSX.Element => (
    <Pressable
      style={[styles.step, active ? styles.stepActive : styles.stepIdle]}
      onPress={onTap}
      accessibilityRole="tab"
    >
      <CustomTextView
        text={label}
        type={Type.styleSubTitle}
        color={active ? AppColors.primary : AppColors.white}
        textAlign="center"
      />
    </Pressable>
  );

  if (state instanceof PaymentIsFailed && !isConfirm) {
    const failure = failureKind(state.message, { labels: C });
    if (failure === 'signedOut') return <View style={styles.fill} testID="transfer_tab" />;
    if (failure === 'noConnection') {
      return (
        <View style={styles.fill} testID="transfer_tab">
          <NoInternetScreen
            message={C('CAB_MSG_NO_INTERNET_CONN')}
            retryLabel={C('CAB_LBL_RETRY')}
            onRetry={() => bloc.add(new FetchEWalletBalanceEvent(walletBalanceRequest()))}
          />
        </View>
      );
    }
  }

  return (
    <View style={styles.fill} testID="transfer_tab">
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <View style={[styles.strip, { borderBottomLeftRadius: radius, borderBottomRightRadius: radius }]}>
          {step(M('CAB_LBL_TRANSFER_DETAILS'), !isConfirm, () => undefined)}
          {step(M('CAB_LBL_CONFIRM_TRANSFER'), isConfirm)}
        </View>
        <View style={styles.body}>{isConfirm ? confirm : form}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 55, flexDirection: 'row', backgroundColor: AppColors.primary, overflow: 'hidden' },
  step: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stepActive: { backgroundColor: AppColors.white },
  stepIdle: { backgroundColor: AppColors.primary, opacity: 0.7 },
  body: { padding: 15 },
  card: { borderRadius: 7, marginBottom: 12 },
  heading: { flexDirection: 'row', marginTop: 12 },
  radios: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 6 },
  pairRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  pair: { marginTop: 10 },
  buttons: { flexDirection: 'row' },
  buttonGap: { width: 12 },
});
