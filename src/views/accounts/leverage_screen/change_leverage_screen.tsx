/*
 * Runs the form that requests a new leverage for a live account. On opening it asks the bloc for
 * the accounts, then for the leverages, and draws the form once both have come. The choices live
 * in local state: picking an account sets its current leverage, which in turn narrows the list of
 * new ones. Submitting posts the choice, and a success closes the page with true, the sign for the
 * opener to reload its history. One listener handles the bloc's answers, while the no-connection
 * screen is derived from the latest bloc state.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { leverageHistoryLabelModule } from '@/common/constant/label_modules';
import { failureKind, showFailure } from '@/common/utility/failure_kind';
import { usePage } from '@/common/utility/navigation';
import { showCenterFlash } from '@/common/utility/utils';
import { useLabels } from '@/common/utility/use_labels';
import { CustomTextFormField } from '@/common/widget/custom_text_form_field';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { WidgetButton } from '@/common/widget/widget_button';
import { ChangeLeverageBloc } from '@/bloc/change_leverage_bloc/change_leverage_bloc';
import {
  ChangeLeverageAccountListEvent,
  ChangeLeverageGetLeverageListEvent,
  PostChangeLeverageEvent,
} from '@/bloc/change_leverage_bloc/change_leverage_event';
import {
  ChangeLeverageAccountListIsSuccess,
  ChangeLeverageGetLeverageListIsSuccess,
  ChangeLeverageIsFailed,
  ChangeLeverageIsLoading,
  ChangeLeverageIsSuccess,
  PostChangeLeverageIsFailed,
  type ChangeLeverageState,
} from '@/bloc/change_leverage_bloc/change_leverage_state';
import type { ChangeLeverageModel } from '@/model/change_leverage_model';
import { SpinnerModel } from '@/model/spinner_model';
import {
  changeLeverageAccountsRequest,
  changeLeverageRequest,
  leveragePickListRequest,
} from '@/repository/account_requests';
import { AccountFormPage, FormCard, refuseUnchosen } from '@/common/widget/account_form_parts';
import { ChoiceRow } from '@/common/widget/choice_row';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';

/** The form that asks for a new leverage of one numbered live account. */
export function ChangeLeverageScreen(): React.JSX.Element {
  const bloc = useBloc(ChangeLeverageBloc);
  const state = useBlocState(bloc);
  const page = usePage();
  const M = useLabels(leverageHistoryLabelModule);
  const C = useLabels();
  const select = C('CAB_LBL_SELECT');
  // Id '0' stands for "nothing chosen yet" here and in the leverage placeholder. The initialiser
  // runs once, so the object stays the same across renders and keeps the label text known at the
  // first render.
  const [accountHead] = useState(() => new SpinnerModel('0', select, select));
  const [leveragePlaceholder] = useState(() => {
    const text = `${select} ${M('CAB_LBL_LEVERAGE')}`;
    return new SpinnerModel('0', text, text);
  });
  const [records, setRecords] = useState<readonly ChangeLeverageModel[]>([]);
  const [allLeverages, setAllLeverages] = useState<readonly SpinnerModel[]>([]);
  const [account, setAccount] = useState(accountHead);
  const [leverage, setLeverage] = useState(leveragePlaceholder);
  // Leverage of the chosen account; the empty string means that no account is chosen, and then its
  // field is not drawn.
  const [current, setCurrent] = useState('');
  // Goes to true and is not set back, so the form stays drawn while a submit runs and after a
  // refused one.
  const [formShown, setFormShown] = useState(false);
  const [screen] = useState(() => ({}));
  const overlay = useLoadingOverlay();

  const loadAccounts = (): void =>
    bloc.add(new ChangeLeverageAccountListEvent(changeLeverageAccountsRequest()));

  useEffect(() => {
    loadAccounts();
    // The accounts are asked for once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clears the choices but keeps the loaded accounts and leverages, so the form can be filled in
  // again without another request.
  const reset = (): void => {
    setAccount(accountHead);
    setCurrent('');
    setLeverage(leveragePlaceholder);
  };

  useBlocListener(bloc, (next: ChangeLeverageState) => {
    if (next instanceof ChangeLeverageIsLoading) {
      overlay.show();
    } else if (next instanceof ChangeLeverageAccountListIsSuccess) {
      overlay.close();
      setRecords(next.accounts);
      // The two loads run one after the other: the leverages are asked for when the accounts are
      // in. The form waits for the second answer, so it never appears with just one of its lists
      // loaded.
      bloc.add(new ChangeLeverageGetLeverageListEvent(leveragePickListRequest()));
    } else if (next instanceof ChangeLeverageGetLeverageListIsSuccess) {
      overlay.close();
      setAllLeverages(next.leverages);
      setFormShown(true);
    } else if (next instanceof ChangeLeverageIsFailed) {
      reset();
      overlay.close();
      const kind = failureKind(next.message, { labels: C });
      showFailure(next.message, screen, { labels: C });
      // A failed load leaves nothing to fill in, so the page closes. It stays open for
      // 'noConnection', where body() offers a retry, and for 'signedOut'.
      if (kind !== 'signedOut' && kind !== 'noConnection') page.close();
    } else if (next instanceof PostChangeLeverageIsFailed) {
      // A refused post keeps the page open, unlike a failed load; both choices go back to their
      // placeholders and have to be made again.
      reset();
      overlay.close();
      showFailure(next.message, screen, { labels: C });
    } else if (next instanceof ChangeLeverageIsSuccess) {
      showCenterFlash(next.message ?? '');
      overlay.close();
      // The history hook compares this result with true; closing without it would leave the new
      // request out of the list until another fetch.
      page.close(true);
    }
  });

  // The third argument carries the account's own leverage, so choosing account '100234' at '1:100'
  // brings '1:100' along and chooseAccount needs no lookup.
  const accountEntries = [
    accountHead,
    ...records.map((r) => new SpinnerModel(r.id, r.account_no, r.leverage)),
  ];
  // Leaves out the leverage the account already has, by exact text: with '1:100' current, the
  // labels '1:100' and '1:200' shrink to '1:200'. While current is empty, no label with text in it
  // is dropped.
  const offered = allLeverages.filter((l) => l.label !== current);

  const chooseAccount = (entry: SpinnerModel): void => {
    setAccount(entry);
    // The head entry is no account: emptying current hides its field and lifts the filter on the
    // offered leverages.
    if (entry.id === '0') {
      setCurrent('');
      return;
    }
    setCurrent(entry.value);
    // An earlier choice may not be on offer for the new account: '1:200' picked for an account at
    // '1:100' would be the current leverage of one at '1:200'.
    setLeverage(leveragePlaceholder);
  };

  const submit = (): void => {
    // Neither the placeholder nor the list's own head entry is a leverage.
    const unchosen = refuseUnchosen(
      [
        [account, 'CAB_LBL_PLEASE_SELECT_ACCOUNT_NO'],
        [leverage, 'CAB_MSG_PLEASE_SELECT_LEVERAGE'],
      ],
      C,
    );
    if (unchosen) return;
    // The entry holds no contact id, so the full record is found again by its id; without a match
    // nothing is sent.
    const record = records.find((r) => r.id === account.id);
    if (record === undefined) return;
    // Sends the leverage's label, the same text that is compared with the current one, so old and
    // new values have one format. A record without a contact sends an empty contactid.
    bloc.add(
      new PostChangeLeverageEvent(
        changeLeverageRequest({
          liveaccountid: record.id,
          old_leverage: current,
          leverage: leverage.label,
          contactid: record.contactid?.value ?? '',
        }),
      ),
    );
  };

  // The current leverage sits in a view that takes no touches and has a change handler that does
  // nothing, so it changes just through chooseAccount and reset.
  const form = (
    <View style={styles.fill}>
      <FormCard caption={M('CAB_LBL_LEVERAGE_DETAILS')}>
        <ChoiceRow
          testID="change_leverage_account"
          title={M('CAB_LBL_ACCOUNT_NO')}
          items={accountEntries}
          selected={account}
          onChanged={chooseAccount}
        />
        {current === '' ? null : (
          <View style={styles.current} pointerEvents="none">
            <CustomTextView
              text={M('CAB_LBL_CURRENT_LEVERAGE')}
              type={Type.styleBody2}
              color={AppColors.textSecondary}
            />
            <CustomTextFormField
              testID="change_leverage_current"
              accessibilityLabel={M('CAB_LBL_CURRENT_LEVERAGE')}
              color={AppColors.textSecondary}
              value={current}
              onChangeText={() => undefined}
            />
          </View>
        )}
        <ChoiceRow
          testID="change_leverage_leverage"
          title={M('CAB_LBL_LEVERAGE')}
          items={offered}
          selected={leverage}
          onChanged={setLeverage}
        />
      </FormCard>
      <WidgetButton
        testID="change_leverage_submit"
        color={AppColors.primary}
        text={C('CAB_LBL_SUBMIT')}
        onTap={submit}
      />
    </View>
  );

  // The check for a lost connection comes before formShown, so it replaces even a form already
  // drawn. Retry starts again with the accounts, and the listener then asks for the leverages as
  // on opening.
  const body = (): React.ReactNode => {
    if (
      state instanceof ChangeLeverageIsFailed &&
      failureKind(state.message, { labels: C }) === 'noConnection'
    ) {
      return (
        <NoInternetScreen
          testID="change_leverage_no_internet"
          message={C('CAB_MSG_NO_INTERNET_CONN')}
          retryLabel={C('CAB_LBL_RETRY')}
          onRetry={loadAccounts}
        />
      );
    }
    return formShown ? form : null;
  };

  return (
    <AccountFormPage testID="change_leverage" title={M('CAB_LBL_CHANGE_LEVERAGE')}>
      {body()}
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  current: { marginBottom: 15 },
});
