import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { iconData } from '../../../common/constant/icons';
import { liveAccountLabelModule } from '../../../common/constant/label_modules';
import { failureKind, showFailure } from '../../../common/utility/failure_kind';
import { usePage } from '../../../common/utility/navigation';
import { getPrefString, prefUserProfile } from '../../../common/utility/preference';
import { showLog } from '../../../common/utility/show_log';
import { showCenterFlash } from '../../../common/utility/utils';
import { useLabels } from '../../../common/utility/use_labels';
import { CommonAppBar } from '../../../common/widget/common_app_bar';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { showLoadingOverlay, type OverlayHandle } from '../../../common/widget/loading_overlay';
import { WidgetButton } from '../../../common/widget/widget_button';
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
import { ChoiceRow } from './choice_row';
import {
  dependentValues,
  describeFields,
  entriesOf,
  liveAccountTypeEntries,
  pickList,
  type DescribeField,
} from './describe_fields';

const createIcon = iconData(0xe81b, 'Icons');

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
  const overlay = useRef<OverlayHandle | null>(null);

  const popOverlay = (): void => {
    overlay.current?.close();
    overlay.current = null;
  };

  useEffect(() => {
    bloc.add(new AccountOpenLiveDescribeDataEvent(describeModuleRequest('LiveAccount')));
    return () => {
      overlay.current?.close();
    };
  }, [bloc]);

  useBlocListener(bloc, (next: OpenLiveAccountState) => {
    if (next instanceof OpenLiveAccountIsLoading) {
      overlay.current ??= showLoadingOverlay();
    } else if (next instanceof AccountLiveOpenDescribeDataIsSuccess) {
      const read = describeFields(next.response);
      setFields(read);
      setPlatforms(entriesOf(pickList(read, 'live_metatrader_type')));
      setLeverages(entriesOf(pickList(read, 'leverage')));
      popOverlay();
    } else if (next instanceof AccountLiveOpenIsSuccess) {
      popOverlay();
      showCenterFlash(next.message);
      page.close(true);
    } else if (next instanceof AccountLiveIsFailed) {
      popOverlay();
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
    setCurrency(found.length === 1 && found[0] !== undefined ? found[0] : placeholder);
  };

  const create = async (): Promise<void> => {
    const checks: [SpinnerModel, Parameters<typeof C>[0]][] = [
      [metatraderType, 'CAB_MSG_SELECT_METATRADER_TYPE'],
      [accountType, 'CAB_MSG_SELECT_ACCOUNT_TYPE'],
      [currency, 'CAB_MSG_PLEASE_SELECT_CURRENCY'],
      [laverage, 'CAB_MSG_PLEASE_SELECT_LEVERAGE'],
    ];
    const missing = checks.find(([choice]) => choice.id === '0');
    if (missing !== undefined) {
      showCenterFlash(C(missing[1]), { color: AppColors.error });
      return;
    }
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
    <ScrollView contentContainerStyle={styles.scroll}>
      <CustomTextView
        text={M('CAB_LBL_OPEN_LIVE_ACCOUNT')}
        type={Type.styleBody2}
        maxLines={2}
        color={AppColors.white}
      />
      <View style={styles.gap} />
      <CommonCard>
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
        <WidgetButton
          testID="open_live_account_create"
          color={AppColors.primary}
          text={C('CAB_LBL_CREATE')}
          leftIcon={createIcon}
          onTap={() => void create()}
        />
      </CommonCard>
    </ScrollView>
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="open_live_account">
      <CommonAppBar title={M('CAB_LBL_ACCOUNT')} testID="open_live_account_app_bar" />
      <CurveHeader isPadding>{state instanceof AccountLiveIsFailed ? null : form}</CurveHeader>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { paddingTop: 10, paddingBottom: 20 },
  gap: { height: 10 },
});
