// The transfer screen's data and reactions: the balances and limits it loads under the overlay, the
// form's choices and checks, and the two requests of a transfer (submit, then confirm).
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useBloc, useBlocListener, useBlocStart } from '@/common/bloc/bloc_provider';
import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import {
  FetchEWalletBalanceEvent,
  TransferConfirmEvent,
  TransferDescribeEvent,
  TransferSubmitEvent,
} from '@/bloc/payment_bloc/payment_event';
import {
  EWalletBalanceIsSuccess,
  PaymentIsFailed,
  PaymentIsLoading,
  PaymentSubmitIsLoading,
  TransferConfirmIsSuccess,
  TransferDescribeIsSuccess,
  TransferSubmitIsSuccess,
} from '@/bloc/payment_bloc/payment_state';
import { AppColors } from '@/common/constant/colours';
import { ConfigUtils, isSwitchedOn } from '@/common/utility/config_utils';
import { failureKind, showFailure } from '@/common/utility/failure_kind';
import { parseDouble } from '@/common/utility/number_utils';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { showMessageBar } from '@/common/widget/message_bar';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';
import type { LiveAccountModel } from '@/model/live_account_model';
import { SpinnerModel } from '@/model/spinner_model';
import { TransferDescribeModel } from '@/model/transfer_payment_describe_model';
import { TransferSubmitModel } from '@/model/transfer_submit_model';
import { userModelFromJson } from '@/model/user_model';
import type { WalletBalanceModel } from '@/model/wallet_balance_model';
import {
  transferDescribeRequest,
  transferRequest,
  walletBalanceRequest,
  type TransferValues,
} from '@/repository/payment_requests';
import { openMyTransaction } from './my_transaction_route';

const paymentsModule = 'Payments';
const helpDeskModule = 'HelpDesk';

/** What the back-end takes as an amount: digits with at most two decimals ("12." is not one). */
const decimalAmount = /^\d+(\.\d{1,2})?$/;

/** The amount is outside the inclusive range; an absent bound is no bound. */
export function outOfRange(amount: number, min: string, max: string): boolean {
  // An empty bound is tested before it is parsed, so it never takes part in the comparison. With
  // min "10" and max "", 5 is out of range, while 10 and 5000 are both accepted.
  if (min.trim() !== '' && amount < parseDouble(min)) return true;
  return max.trim() !== '' && amount > parseDouble(max);
}

/** The account items of one currency: position from 1 as id, the account number as label and value. */
export function accountItems(accounts: readonly LiveAccountModel[], currency: string): SpinnerModel[] {
  // The filter runs before the numbering, so ids count within the chosen currency: accounts in
  // USD, EUR, USD give the USD list ids "1" and "2". Starting from 1 keeps "0" free for the
  // placeholder.
  return accounts
    .filter((a) => a.live_currency_code === currency)
    .map((a, i) => new SpinnerModel(String(i + 1), a.account_no, a.account_no));
}

/**
 * Both the submit and the confirm request take their fields from here, so the two describe a
 * transfer in the same way. An account that is absent becomes an empty string.
 */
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

export interface TransferTabData {
  /** A page in place of the screen: signed out (empty) or no connection (with a retry). */
  blocked: 'signedOut' | 'noConnection' | null;
  isConfirm: boolean;
  /** A submit or confirm is running: its button waits and Back takes no tap. */
  isLoading: boolean;
  /** The wallet-to-wallet kind is offered. */
  walletAllowed: boolean;
  /** The client's own e-wallet id. */
  contactId: string;
  /** 0 account to account, 1 wallet to wallet. */
  kind: number;
  chooseKind: (kind: number) => void;
  currencies: readonly string[];
  currencyIndex: number;
  chooseCurrency: (index: number) => void;
  fromItems: readonly SpinnerModel[];
  fromItem: SpinnerModel;
  chooseFrom: (item: SpinnerModel) => void;
  toItems: readonly SpinnerModel[];
  toItem: SpinnerModel;
  chooseTo: (item: SpinnerModel) => void;
  amount: string;
  setAmount: (text: string) => void;
  walletId: string;
  setWalletId: (text: string) => void;
  /** The bounds of the chosen kind, as received. */
  limits: { readonly min: string; readonly max: string };
  /** What the confirm step shows and sends. */
  submitted: TransferSubmitModel;
  submit: () => void;
  confirm: () => void;
  back: () => void;
  retry: () => void;
}

/**
 * Loading is a chain: the start block reads the configuration and profile and asks for the
 * balances, their arrival asks for the limits and accounts, and that answer closes the overlay. A
 * transfer then takes two requests: `submit` checks the form, keeps a model of it and sends it,
 * success opens the confirm step, and `confirm` sends the kept model again.
 */
export function useTransferTab(): TransferTabData {
  const bloc = useBloc(PaymentBloc);
  // The component's last state, drawn after the listener has sent what follows it.
  const [state, setState] = useState<object>(() => bloc.state);
  const C = useLabels();
  const M = useLabels(paymentsModule);
  const H = useLabels(helpDeskModule);
  const [screen] = useState(() => ({}));
  // Id "0" means that nothing is chosen; `toItems` and the checks in `submit` both test for it, so
  // it must not change alone.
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
  const overlay = useLoadingOverlay();

  // Empty until the balances arrive, or when the index points past them; `submit` refuses an
  // account transfer in that state.
  const currency = balances[currencyIndex]?.currency ?? '';
  const accounts = describe.liveAccountData ?? [];
  const fromItems = [placeholder(), ...accountItems(accounts, currency)];
  // No destination is offered before a source is chosen. After that the source is left out by
  // account number: with accounts A and B and A as the source, the list is the placeholder and B.
  const toItems = fromItem.id === '0' ? [] : fromItems.filter((item) => item.value !== fromItem.value);
  // Derived from the last state received, so whichever state follows, success or failure, ends the
  // wait without a flag to reset.
  const isLoading = state instanceof PaymentSubmitIsLoading;

  useBlocListener(bloc, (next: object) => {
    setState(next);
    if (next instanceof PaymentIsLoading) {
      overlay.show();
    } else if (next instanceof EWalletBalanceIsSuccess) {
      setBalances(next.balanceList);
      // The overlay stays up here, because the describe request is still to be answered.
      bloc.add(new TransferDescribeEvent(transferDescribeRequest()));
    } else if (next instanceof TransferDescribeIsSuccess) {
      setDescribe(next.describeModel);
      overlay.close();
    } else if (next instanceof TransferSubmitIsSuccess) {
      showMessageBar(H('CAB_MSG_TRANSFER_DETAILS_SUBMITTED_SUCCESSFULLY'));
      // The step changes only once the back-end has accepted the submit; a failed one leaves the
      // form and its entries in place.
      setConfirm(true);
    } else if (next instanceof TransferConfirmIsSuccess) {
      showMessageBar(next.message);
      void openMyTransaction(() => true);
    } else if (next instanceof PaymentIsFailed) {
      overlay.close();
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
    }
  });

  // As the page is first drawn: the configuration and the profile, then the balances.
  useBlocStart(bloc, 'transfer', () => {
    void (async () => {
      // Each read has its own try, so a failure in one leaves its default (no wallet transfers, or
      // an empty contact id) and does not stop the other or the balance request below.
      try {
        const model = await new ConfigUtils().getConfigModelFromPref();
        // Only the stored field name is lower-cased, so the name passed in must already be in
        // lower case.
        const entry = (name: string) => model.config.find((c) => c.fieldname.toLowerCase() === name);
        const module = entry('ewallet_module_enabled');
        const transfer = entry('ewallet_to_ewallet');
        // A missing entry compares as undefined, not 'true', so wallet transfers stay off unless
        // both entries are present and the module is also switched on.
        setWalletAllowed(
          module?.fieldvalue === 'true' && transfer?.fieldvalue === 'true' && isSwitchedOn(module),
        );
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      try {
        const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
        setContactId(details?.contactNo ?? '');
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      bloc.add(new FetchEWalletBalanceEvent(walletBalanceRequest()));
    })();
  });

  // The checks run in order and the first that fails shows its message and ends the call, so
  // nothing is stored or sent for a refused form.
  const submit = (): void => {
    Keyboard.dismiss();
    const value = parseDouble(amount);
    const a2a = kind === 0;
    const range = (min: string, max: string): string => `Amount should be between ${min} and ${max}`;
    if (a2a && (fromItem.id === '0' || toItem.id === '0' || currency === '')) {
      return error(M('CAB_LBL_PELASE_SELECT_AT_LEAST_ONE_ACCOUNT'));
    }
    if (!a2a && walletId === '') return error(H('CAB_MSG_PLEASE_SELECT_THE_WALLET_ID'));
    // The pattern lets through no sign, separator or empty text, and the second test stops zero:
    // "12.5" passes, "1,000" fails the pattern, and "0.00" fits it but is refused as 0.
    if (!decimalAmount.test(amount) || value === 0) return error(M('CAB_LBL_PLEASE_ENTER_VALID_AMOUNT'));
    // Wallet transfers only: a balance that has not been loaded counts as not enough. With a total
    // of "50.00", 50 passes and 50.01 is refused.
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
    // Built from `model` and not from `submitted`, which still holds the earlier value until the
    // next render.
    bloc.add(new TransferSubmitEvent(transferRequest('Submit', values(model))));
  };

  // A failure replaces the screen only on the form step. On the confirm step the summary stays,
  // with the message shown by the listener, so the client can confirm again or go back.
  const failure =
    state instanceof PaymentIsFailed && !isConfirm ? failureKind(state.message, { labels: C }) : null;

  return {
    blocked: failure === 'signedOut' || failure === 'noConnection' ? failure : null,
    isConfirm,
    isLoading,
    walletAllowed,
    contactId,
    kind,
    chooseKind: setKind,
    currencies: balances.map((b) => b.currency),
    currencyIndex,
    // The chosen accounts belong to the earlier currency; left in place, they could be submitted
    // under the new one.
    chooseCurrency: (index) => {
      setCurrencyIndex(index);
      setFromItem(placeholder());
      setToItem(placeholder());
    },
    fromItems,
    fromItem,
    // Clearing the destination keeps the two accounts apart: with A to B chosen, changing the
    // source to B would otherwise leave B on both sides.
    chooseFrom: (item) => {
      setFromItem(item);
      setToItem(placeholder());
    },
    toItems,
    toItem,
    chooseTo: setToItem,
    amount,
    setAmount,
    walletId,
    setWalletId,
    limits:
      kind === 1
        ? { min: describe.internalTransferEWalletMin, max: describe.internalTransferEWalletMax }
        : { min: describe.internalTransferAccountMin, max: describe.internalTransferAccountMax },
    submitted,
    submit,
    // Reads the model kept at submit, so the form's current fields have no part in what is
    // confirmed.
    confirm: () => bloc.add(new TransferConfirmEvent(transferRequest('Confirm', values(submitted)))),
    // Ignored while a request runs, so the client cannot return to the form and edit it with a
    // confirm still unanswered.
    back: () => {
      if (!isLoading) setConfirm(false);
    },
    // Restarts the chain at the balances; the configuration and profile are not read again.
    retry: () => bloc.add(new FetchEWalletBalanceEvent(walletBalanceRequest())),
  };
}
