import React, { useEffect, useState } from 'react';

import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { liveAccountLabelModule } from '../../../common/constant/label_modules';
import { failureKind, showFailure } from '../../../common/utility/failure_kind';
import { usePage } from '../../../common/utility/navigation';
import { getPrefString, prefUserProfile } from '../../../common/utility/preference';
import { showLog } from '../../../common/utility/show_log';
import { showCenterFlash } from '../../../common/utility/utils';
import { useLabels } from '../../../common/utility/use_labels';
import { OpenLiveAccountBloc } from '../../../bloc/open_live_account_bloc/open_live_account_bloc';
import {
  AccountOpenLiveDescribeDataEvent,
  AccountOpenLiveEvent,
} from '../../../bloc/open_live_account_bloc/open_live_account_event';
import {
  AccountLiveIsFailed,
  AccountLiveOpenDescribeDataIsSuccess,
  AccountLiveOpenIsSuccess,
  OpenLiveAccountIsLoading,
  type OpenLiveAccountState,
} from '../../../bloc/open_live_account_bloc/open_live_account_state';
import { SpinnerModel } from '../../../model/spinner_model';
import { userModelFromJson } from '../../../model/user_model';
import { describeModuleRequest, saveLiveAccountRequest } from '../../../repository/account_requests';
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
  liveAccountTypeEntries,
  pickList,
  type DescribeField,
} from './describe_fields';
import { useLoadingOverlay } from '../../../common/widget/use_loading_overlay';

/** The stored contact id; "" when the profile cannot be read. */
async function readContactId(): Promise<string> {
  try {
    return userModelFromJson(await getPrefString(prefUserProfile)).customerDetails?.id ?? '';
  } catch (e: unknown) {
    showLog('Error : ', e);
    return '';
  }
}

/** The form that requests a new live trading account. */
export function OpenLiveAccount(): React.JSX.Element {
  const bloc = useBloc(OpenLiveAccountBloc);
  const state = useBlocState(bloc);
  const page = usePage();
  const M = useLabels(liveAccountLabelModule);
  const C = useLabels();
  const [placeholder] = useState(() => new SpinnerModel('0', C('CAB_LBL_SELECT'), C('CAB_LBL_SELECT')));
  const [fields, setFields] = useState<DescribeField[]>([]);
  const [platforms, setPlatforms] = useState<SpinnerModel[]>([]);
  const [leverages, setLeverages] = useState<SpinnerModel[]>([]);
  const [accountTypes, setAccountTypes] = useState<SpinnerModel[]>([]);
  const [currencies, setCurrencies] = useState<SpinnerModel[]>([]);
  const [metatraderType, setMetatraderType] = useState(placeholder);
  const [accountType, setAccountType] = useState(placeholder);
  const [currency, setCurrency] = useState(placeholder);
  const [laverage, setLaverage] = useState(placeholder);
  const [contactId] = useState(() => readContactId());
  const [screen] = useState(() => ({}));
  const overlay = useLoadingOverlay();

  useEffect(() => {
    bloc.add(new AccountOpenLiveDescribeDataEvent(describeModuleRequest('LiveAccount')));
  }, [bloc]);

  useBlocListener(bloc, (next: OpenLiveAccountState) => {
    if (next instanceof OpenLiveAccountIsLoading) {
      overlay.show();
    } else if (next instanceof AccountLiveOpenDescribeDataIsSuccess) {
      const read = describeFields(next.response);
      setFields(read);
      setPlatforms(entriesOf(pickList(read, 'live_metatrader_type')));
      setLeverages(entriesOf(pickList(read, 'leverage')));
      overlay.close();
    } else if (next instanceof AccountLiveOpenIsSuccess) {
      overlay.close();
      showCenterFlash(next.message);
      page.close(true);
    } else if (next instanceof AccountLiveIsFailed) {
      overlay.close();
      // Signed out: the form stays under the sign-out dialog.
      if (failureKind(next.message, { labels: C }) === 'signedOut') {
        showFailure(next.message, screen, { labels: C });
        return;
      }
      page.close();
      showFailure(next.message, screen, { labels: C });
    }
  });

  const choosePlatform = (platform: SpinnerModel): void => {
    setAccountTypes(
      liveAccountTypeEntries(
        dependentValues(fields, 'live_metatrader_type', 'live_label_account_type', platform.label),
      ),
    );
    setCurrencies([]);
    setMetatraderType(platform);
    setAccountType(placeholder);
    setCurrency(placeholder);
    setLaverage(placeholder);
  };

  const chooseAccountType = (type: SpinnerModel): void => {
    const found = entriesOf(
      dependentValues(fields, 'live_label_account_type', 'live_currency_code', type.value),
    );
    setAccountType(type);
    setCurrencies(found);
    setCurrency(onlyEntryOr(found, placeholder));
  };

  const create = async (): Promise<void> => {
    const unchosen = refuseUnchosen(
      [
        [metatraderType, 'CAB_MSG_SELECT_METATRADER_TYPE'],
        [accountType, 'CAB_MSG_SELECT_ACCOUNT_TYPE'],
        [currency, 'CAB_MSG_PLEASE_SELECT_CURRENCY'],
        [laverage, 'CAB_MSG_PLEASE_SELECT_LEVERAGE'],
      ],
      C,
    );
    if (unchosen) return;
    // The request names the signed-in contact; without the stored profile there is none to name.
    const contactid = await contactId;
    if (contactid === '') {
      showCenterFlash(C('CAB_LBL_SOMETHING_WENT_WRONG'), { color: AppColors.error });
      return;
    }
    showLog('Result :: ', `${metatraderType.value} ${accountType.value} ${currency.value} ${laverage.value}`);
    bloc.add(
      new AccountOpenLiveEvent(
        saveLiveAccountRequest({
          contactid,
          leverage: laverage.value,
          live_currency_code: currency.value,
          live_label_account_type: accountType.value,
          live_metatrader_type: metatraderType.value,
        }),
      ),
    );
  };

  const hasReply = fields.length > 0;
  const form = (
    <FormCard caption={M('CAB_LBL_OPEN_LIVE_ACCOUNT')}>
      <ChoiceRow
        testID="open_live_account_platform"
        title={M('LBL_METATRADER_TYPE')}
        items={hasReply ? platforms : [placeholder]}
        selected={metatraderType}
        onChanged={choosePlatform}
      />
      <ChoiceRow
        testID="open_live_account_type"
        title={M('CAB_LBL_ACCOUNT_TYPE')}
        items={accountTypes.length > 0 ? accountTypes : [placeholder]}
        selected={accountType}
        onChanged={chooseAccountType}
      />
      <ChoiceRow
        testID="open_live_account_currency"
        title={M('LBL_CURRENCY_CODE')}
        items={accountType.id === '0' ? [placeholder] : currencies}
        selected={currency}
        onChanged={setCurrency}
      />
      <ChoiceRow
        testID="open_live_account_leverage"
        title={M('CAB_LBL_LEVERAGE')}
        items={hasReply ? leverages : [placeholder]}
        selected={laverage}
        onChanged={setLaverage}
      />
      <CreateButton
        testID="open_live_account_create"
        text={C('CAB_LBL_CREATE')}
        onTap={() => void create()}
      />
    </FormCard>
  );

  return (
    <AccountFormPage testID="open_live_account" title={M('CAB_LBL_ACCOUNT')}>
      {state instanceof AccountLiveIsFailed ? null : form}
    </AccountFormPage>
  );
}
