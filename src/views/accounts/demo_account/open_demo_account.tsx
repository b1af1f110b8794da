import React, { useEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_provider';
import { demoAccountLabelModule } from '../../../common/constant/label_modules';
import { failureKind, showFailure } from '../../../common/utility/failure_kind';
import { usePage } from '../../../common/utility/navigation';
import { getPrefString, prefUserProfile } from '../../../common/utility/preference';
import { showLog } from '../../../common/utility/show_log';
import { showCenterFlash } from '../../../common/utility/utils';
import { useLabels } from '../../../common/utility/use_labels';
import { ErrorScreen } from '../../../common/widget/error_screen';
import { OpenDemoAccountBloc } from '../../../bloc/open_demo_account_bloc/open_demo_account_bloc';
import {
  AccountOpenDemoDescribeDataEvent,
  OpenDemoCreateAccountEvent,
} from '../../../bloc/open_demo_account_bloc/open_demo_account_event';
import {
  AccountCreateDemoAccountIsSuccess,
  AccountDemoIsFailed,
  AccountDemoOpenDescribeDataIsSuccess,
  OpenDemoAccountCreateIsLoading,
  OpenDemoAccountInitial,
  OpenDemoAccountIsLoading,
  type OpenDemoAccountState,
} from '../../../bloc/open_demo_account_bloc/open_demo_account_state';
import { SpinnerModel } from '../../../model/spinner_model';
import { userModelFromJson, type UserModel } from '../../../model/user_model';
import { describeModuleRequest, saveDemoAccountRequest } from '../../../repository/account_requests';
import {
  AccountFormPage,
  CreateButton,
  FormCard,
  onlyEntryOr,
  refuseUnchosen,
} from '../../../common/widget/account_form_parts';
import { ChoiceRow } from '../../../common/widget/choice_row';
import {
  dependentValues,
  describeFields,
  entriesOf,
  pickList,
  type DescribeField,
} from '../live_account/describe_fields';
import { useLoadingOverlay } from '../../../common/widget/use_loading_overlay';

/** The form that requests a new demo account. */
export function OpenDemoAccount(): React.JSX.Element {
  const bloc = useBloc(OpenDemoAccountBloc);
  const state = useBlocState(bloc);
  const page = usePage();
  const D = useLabels(demoAccountLabelModule);
  const C = useLabels();
  const [placeholder] = useState(() => new SpinnerModel('0', C('CAB_LBL_SELECT'), C('CAB_LBL_SELECT')));
  const [user, setUser] = useState<UserModel | null>(null);
  const [profileUnreadable, setProfileUnreadable] = useState(false);
  const [fields, setFields] = useState<DescribeField[]>([]);
  const [platforms, setPlatforms] = useState<SpinnerModel[]>([]);
  const [accountTypes, setAccountTypes] = useState<SpinnerModel[]>([]);
  const [currencies, setCurrencies] = useState<SpinnerModel[]>([]);
  const [leverages, setLeverages] = useState<SpinnerModel[]>([]);
  const [balances, setBalances] = useState<SpinnerModel[]>([]);
  const [metatrader, setMetatrader] = useState(placeholder);
  const [accountType, setAccountType] = useState(placeholder);
  const [currency, setCurrency] = useState(placeholder);
  const [laverage, setLaverage] = useState(placeholder);
  const [balance, setBalance] = useState(placeholder);
  const [screen] = useState(() => ({}));
  const overlay = useLoadingOverlay();
  const saving = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const read = userModelFromJson(await getPrefString(prefUserProfile));
        if (!live) return;
        setUser(read);
        bloc.add(new AccountOpenDemoDescribeDataEvent(describeModuleRequest('DemoAccount')));
      } catch (e: unknown) {
        showLog('Error : ', e);
        if (live) setProfileUnreadable(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [bloc]);

  useBlocListener(bloc, (next: OpenDemoAccountState) => {
    if (next instanceof OpenDemoAccountIsLoading) {
      overlay.show();
    } else if (next instanceof AccountDemoOpenDescribeDataIsSuccess) {
      const read = describeFields(next.getDemoAccounntList);
      setFields(read);
      setPlatforms(entriesOf(pickList(read, 'metatrader_type')));
      setLeverages([placeholder, ...entriesOf(pickList(read, 'leverage'))]);
      setBalances([placeholder, ...entriesOf(pickList(read, 'balance'))]);
      overlay.close();
    } else if (next instanceof OpenDemoAccountCreateIsLoading) {
      saving.current = true;
    } else if (next instanceof AccountCreateDemoAccountIsSuccess) {
      saving.current = false;
      showCenterFlash(next.message);
      page.close(true);
    } else if (next instanceof AccountDemoIsFailed) {
      const wasSaving = saving.current;
      saving.current = false;
      overlay.close();
      // Signed out: the form stays under the sign-out dialog; a failed save closes the form.
      if (failureKind(next.message, { labels: C }) !== 'signedOut' && wasSaving) page.close();
      showFailure(next.message, screen, { labels: C });
    }
  });

  const choosePlatform = (platform: SpinnerModel): void => {
    setAccountTypes(
      entriesOf(dependentValues(fields, 'metatrader_type', 'demo_label_account_type', platform.label)),
    );
    setMetatrader(platform);
    setAccountType(placeholder);
    setCurrency(placeholder);
  };

  const chooseAccountType = (type: SpinnerModel): void => {
    const found = entriesOf(
      dependentValues(fields, 'demo_label_account_type', 'demo_currency_code', type.label),
    );
    setAccountType(type);
    setCurrencies(found);
    setCurrency(onlyEntryOr(found, placeholder));
  };

  const create = (): void => {
    const unchosen = refuseUnchosen(
      [
        [metatrader, 'CAB_MSG_SELECT_METATRADER_TYPE'],
        [accountType, 'CAB_MSG_SELECT_ACCOUNT_TYPE'],
        [currency, 'CAB_MSG_PLEASE_SELECT_CURRENCY'],
        [laverage, 'CAB_MSG_PLEASE_SELECT_LEVERAGE'],
        [balance, 'CAB_MSG_PLEASE_SELECT_BALANCE'],
      ],
      C,
    );
    if (unchosen) return;
    const map = saveDemoAccountRequest({
      contactid: user?.customerDetails?.id ?? '',
      leverage: laverage.value,
      demo_currency_code: currency.value,
      demo_label_account_type: accountType.value,
      balance: balance.value,
      metatrader_type: metatrader.value,
    });
    showLog('Result :: ', map);
    bloc.add(new OpenDemoCreateAccountEvent(map));
  };

  const isSaving = state instanceof OpenDemoAccountCreateIsLoading;
  const hasReply = fields.length > 0;
  const form = (
    <FormCard caption={D('CAB_LBL_OPEN_DEMO_ACCOUNT')}>
      <ChoiceRow
        testID="open_demo_account_platform"
        title={D('LBL_METATRADER_TYPE')}
        items={hasReply ? platforms : [placeholder]}
        selected={metatrader}
        onChanged={choosePlatform}
      />
      <ChoiceRow
        testID="open_demo_account_type"
        title={D('CAB_LBL_ACCOUNT_TYPE')}
        items={metatrader.id === '0' ? [placeholder] : accountTypes}
        selected={accountType}
        onChanged={chooseAccountType}
      />
      <ChoiceRow
        testID="open_demo_account_currency"
        title={D('LBL_CURRENCY_CODE')}
        items={accountType.id === '0' ? [placeholder] : currencies}
        selected={currency}
        onChanged={setCurrency}
      />
      <ChoiceRow
        testID="open_demo_account_leverage"
        title={D('CAB_LBL_LEVERAGE')}
        items={hasReply ? leverages : [placeholder]}
        selected={laverage}
        onChanged={setLaverage}
      />
      <ChoiceRow
        testID="open_demo_account_balance"
        title={D('CAB_LBL_BALANCE')}
        items={hasReply ? balances : [placeholder]}
        selected={balance}
        onChanged={setBalance}
      />
      <CreateButton
        testID="open_demo_account_create"
        text={C('CAB_LBL_CREATE')}
        isLoading={isSaving}
        onTap={create}
      />
    </FormCard>
  );

  const body = (): React.ReactNode => {
    if (profileUnreadable)
      return <ErrorScreen testID="open_demo_account_error" message={C('CAB_LBL_SOMETHING_WENT_WRONG')} />;
    if (
      state instanceof OpenDemoAccountInitial ||
      state instanceof OpenDemoAccountIsLoading ||
      state instanceof AccountCreateDemoAccountIsSuccess
    ) {
      return null;
    }
    return form;
  };

  return (
    <AccountFormPage
      testID="open_demo_account"
      title={C('CAB_LBL_ACCOUNT')}
      // While the save runs the form stays, so its outcome is always shown.
      isClick={!isSaving}
      backClickFunction={() => undefined}
    >
      {body()}
    </AccountFormPage>
  );
}
