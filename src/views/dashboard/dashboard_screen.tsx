import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../common/bloc/bloc_provider';
import { AppColors } from '../../common/constant/colours';
import { appBarBloc } from '../../common/utility/app_bar_bloc';
import { ConfigUtils } from '../../common/utility/config_utils';
import { failureKind, showFailure } from '../../common/utility/failure_kind';
import { navigatePage, usePage } from '../../common/utility/navigation';
import { showLog } from '../../common/utility/show_log';
import { checkInternet, showCenterFlash } from '../../common/utility/utils';
import { ErrorScreen } from '../../common/widget/error_screen';
import { showLoadingOverlay, type OverlayHandle } from '../../common/widget/loading_overlay';
import { NoInternetScreen } from '../../common/widget/no_internet_screen';
import { DashboardBloc } from '../../bloc/dashboard_bloc/dashboard_bloc';
import {
  CurrencyIsFailed,
  CurrencyIsLoading,
  CurrencyIsSuccess,
  DashboardIsFailed,
  DashboardIsLoading,
  DashboardIsSuccess,
  IBProfileIsFailed,
  IBProfileIsLoading,
  IBProfileSuccess,
  type DashboardState,
} from '../../bloc/dashboard_bloc/dashboard_state';
import { OpenDemoAccountBloc } from '../../bloc/open_demo_account_bloc/open_demo_account_bloc';
import { OpenLiveAccountBloc } from '../../bloc/open_live_account_bloc/open_live_account_bloc';
import { ConfigModel, type Config } from '../../model/config_model';
import type { CurrencyModel } from '../../model/currency_model';
import { DashboardModel, YourTotalFinance } from '../../model/dashboard_model';
import { SpinnerModel } from '../../model/spinner_model';
import { AccountRepo } from '../../repository/account_repo';
import { DashboardRepo } from '../../repository/dashboard_repo';
import { apiFailureMessages } from '../../common/constant/failure_texts';
import { liveAccountLabelModule } from '../../common/constant/label_modules';
import { OpenDemoAccount } from '../accounts/demo_account/open_demo_account';
import { OpenLiveAccount } from '../accounts/live_account/open_live_account';
import type { DrawerPageKey } from '../drawer/drawer_page';
import { replaceWithDrawer } from './app_pages';
import { DashboardBody, dashboardTiles, type DashboardTile } from './dashboard_body';
import { KycBadge } from './kyc_badge';
import { OthersDetailModel } from './others_detail_model';
import { openPreferenceDialog } from './preference_update_dialog';
import { openTermsAndConditionDialog } from './terms_and_condition_dialog';
import {
  noCurrencyText,
  readEWalletSwitch,
  readFirstRunAndBanner,
  useDashboardRequests,
  type DashboardBanner,
} from './use_dashboard_requests';
import { useLabels } from '../../common/utility/use_labels';

export { firstRunDialog, noCurrencyText } from './use_dashboard_requests';

const selectPlaceholder = new SpinnerModel('0', 'Select', 'Select');

/** The dashboard as the drawer shell shows it: the screen with a new component of its own. */
export function DashboardScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new DashboardBloc(new DashboardRepo())}>
      <DashBoardScreen />
    </BlocProvider>
  );
}

export function DashBoardScreen(): React.JSX.Element {
  const dashboardBloc = useBloc(DashboardBloc);
  const state = useBlocState(dashboardBloc);
  const page = usePage();
  const M = useLabels(liveAccountLabelModule);
  const C = useLabels();

  const [quickLinks, setQuickLinks] = useState<readonly OthersDetailModel[]>([]);
  const [selectedCurrency, setSelectedCurrency] = useState<SpinnerModel>(selectPlaceholder);
  const [currencyChoices, setCurrencyChoices] = useState<readonly SpinnerModel[]>([]);
  const choices = useRef<readonly SpinnerModel[]>([]);
  const [dashboardModel, setDashboardModel] = useState(() => new DashboardModel());
  const [totals, setTotals] = useState(() => new YourTotalFinance());
  const [notApproved, setNotApproved] = useState(false);
  const configModel = useRef<ConfigModel | null>(null);
  const [eWalletEntry, setEWalletEntry] = useState<Config | null>(null);
  const [banner, setBanner] = useState<DashboardBanner>({ image: null, link: null });
  const [isDashboardLoading, setDashboardLoading] = useState(true);
  const isCurrencyLoading = useRef(false);
  const [profileError, setProfileError] = useState<string | null>(null);
  const overlay = useRef<OverlayHandle | null>(null);
  const mounted = useRef(true);
  const [configUtils] = useState(() => new ConfigUtils());

  const { fetchCurrencyAPICall, fetchProfileAPICall, getDashboardDataAPI } =
    useDashboardRequests(dashboardBloc);
  const popOverlay = (): void => {
    overlay.current?.close();
    overlay.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    const getUserDetails = async (): Promise<void> => {
      try {
        const { dialog, banner: stored } = await readFirstRunAndBanner(configUtils);
        if (!mounted.current) return;
        if (dialog === 'terms') openTermsAndConditionDialog();
        else if (dialog === 'preferences') openPreferenceDialog();
        setBanner(stored);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    };
    const gets = async (): Promise<void> => {
      try {
        const { model, eWalletEntry: entry } = await readEWalletSwitch(configUtils);
        configModel.current = model;
        if (mounted.current) setEWalletEntry(entry);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    };
    void getUserDetails();
    void gets();
    fetchCurrencyAPICall();
    return () => {
      mounted.current = false;
      popOverlay();
      appBarBloc.dispose();
    };
    // Runs once for the screen; the helpers read refs only.
  }, [dashboardBloc, configUtils, fetchCurrencyAPICall]);

  /** The message test of a failed state; true for an ordinary message. */
  const onFailure = (message: string): boolean => showFailure(message, page, { labels: C }) === 'error';

  /** True when the switch keeps the feature from this client; the KYC message says why. */
  const isSwitchedOff = (switchName: string): boolean => {
    const model = configModel.current ?? new ConfigModel([], '');
    if (!configUtils.getDisableBool(switchName, model)) return false;
    showCenterFlash(configUtils.getKYCMessage(model), { color: AppColors.error });
    return true;
  };

  const openAccountForm = async (kind: 'live' | 'demo'): Promise<void> => {
    if (
      isSwitchedOff(
        kind === 'live' ? dashboardTiles.liveAccounts.switchName : dashboardTiles.demoAccounts.switchName,
      )
    ) {
      return;
    }
    const form = navigatePage(
      kind === 'live' ? (
        <BlocProvider create={() => new OpenLiveAccountBloc(new AccountRepo())}>
          <OpenLiveAccount />
        </BlocProvider>
      ) : (
        <BlocProvider create={() => new OpenDemoAccountBloc(new AccountRepo())}>
          <OpenDemoAccount />
        </BlocProvider>
      ),
    );
    await form.result;
    if (mounted.current && page.isOpen) replaceWithDrawer();
  };

  const doCurrencySuccessWork = (model: CurrencyModel): void => {
    try {
      const codes = model.liveCurrencyCode;
      if (codes === null) throw new TypeError('The currency list is missing');
      // A repeated answer replaces the choices instead of adding a second copy.
      const next = codes.map((code) => new SpinnerModel(code, code, code));
      choices.current = next;
      setCurrencyChoices(next);
      const first = next[0];
      if (first === undefined) throw new RangeError('The currency list is empty');
      setSelectedCurrency(first);
      setQuickLinks([
        new OthersDetailModel(C('CAB_LBL_CREATE_LIVE_ACCOUNT'), false, () => void openAccountForm('live')),
        new OthersDetailModel(C('CAB_LBL_CREATE_DEMO_ACCOUNT'), false, () => void openAccountForm('demo')),
      ]);
    } catch (e: unknown) {
      showLog('Error2 : ', e);
    }
  };

  const addKycLabelInAppbar = (model: DashboardModel): void => {
    const verified = model.isDocumentVerified === '1';
    appBarBloc.addWidget(
      <KycBadge
        key="kyc"
        verified={verified}
        label={C(verified ? 'CAB_LBL_VERIFIED' : 'CAB_LBL_NOT_VERIFIED')}
      />,
    );
  };

  useBlocListener(dashboardBloc, (next: DashboardState) => {
    if (next instanceof CurrencyIsLoading) {
      isCurrencyLoading.current = true;
      setProfileError(null);
      popOverlay();
      overlay.current = showLoadingOverlay();
    } else if (next instanceof CurrencyIsSuccess) {
      isCurrencyLoading.current = false;
      doCurrencySuccessWork(next.currencyModel);
      fetchProfileAPICall();
    } else if (next instanceof CurrencyIsFailed) {
      isCurrencyLoading.current = false;
      popOverlay();
      onFailure(next.message);
    } else if (next instanceof IBProfileIsLoading || next instanceof DashboardIsLoading) {
      setDashboardLoading(true);
    } else if (next instanceof IBProfileSuccess) {
      popOverlay();
      setNotApproved(next.customerDetails.recordStatus !== C('CAB_LBL_APPROVED'));
      const first = choices.current[0];
      if (first === undefined) setProfileError(noCurrencyText);
      else getDashboardDataAPI(first.value);
    } else if (next instanceof IBProfileIsFailed) {
      popOverlay();
      if (onFailure(next.message)) getDashboardDataAPI(choices.current[0]?.value);
    } else if (next instanceof DashboardIsSuccess) {
      setDashboardLoading(false);
      setDashboardModel(next.dashboardModel);
      // An answer without totals shows no figures rather than those of another currency.
      setTotals(next.dashboardModel.yourTotalFinancials ?? new YourTotalFinance());
      addKycLabelInAppbar(next.dashboardModel);
    } else if (next instanceof DashboardIsFailed) {
      setDashboardLoading(false);
      onFailure(next.message);
    }
  });

  const onCurrencyPicked = async (item: SpinnerModel): Promise<void> => {
    if (!(await checkInternet())) {
      showCenterFlash(apiFailureMessages.noInternet, { color: AppColors.error });
      return;
    }
    if (!mounted.current) return;
    setSelectedCurrency(item);
    getDashboardDataAPI(item.value);
  };

  const navigateToAnyPage = async (groupLabel: string, pageKey: DrawerPageKey): Promise<void> => {
    let index = -1;
    try {
      const menu = await configUtils.getDrawerList();
      index = menu.findIndex((entry) => entry.title === groupLabel);
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
    if (!mounted.current || !page.isOpen) return;
    replaceWithDrawer({ pageKey, menuGroup: index });
    showLog('Result :: ', index);
  };

  const onTileTap = (tile: DashboardTile): void => {
    const target = dashboardTiles[tile];
    if (target.switchName !== null && isSwitchedOff(target.switchName)) return;
    const pageKey = tile === 'partner' && notApproved ? 'CAB_LBL_IB_OVERVIEW' : target.page;
    void navigateToAnyPage(C(target.group), pageKey);
  };

  const onQuickLinkTap = (index: number): void => {
    const tapped = quickLinks[index];
    if (tapped === undefined) return;
    setQuickLinks(quickLinks.map((link, i) => new OthersDetailModel(link.title, i === index, link.action)));
    tapped.action();
  };

  const body = (): React.JSX.Element => (
    <DashboardBody
      M={M}
      C={C}
      currencyChoices={currencyChoices}
      selectedCurrency={selectedCurrency}
      onCurrencyPicked={(item) => void onCurrencyPicked(item)}
      totals={totals}
      dashboardModel={dashboardModel}
      notApproved={notApproved}
      isDashboardLoading={isDashboardLoading}
      quickLinks={quickLinks}
      onQuickLinkTap={onQuickLinkTap}
      onTileTap={onTileTap}
      eWalletEntry={eWalletEntry}
      bannerImage={banner.image}
      bannerLink={banner.link}
    />
  );

  const failure = (message: string): React.JSX.Element => {
    const kind = failureKind(message, { labels: C });
    if (kind === 'noConnection') {
      return (
        <NoInternetScreen
          testID="dashboard_no_internet"
          message={C('CAB_MSG_NO_INTERNET_CONN')}
          retryLabel={C('CAB_LBL_RETRY')}
          onRetry={() => {
            if (!isCurrencyLoading.current) fetchCurrencyAPICall();
          }}
        />
      );
    }
    if (kind === 'signedOut') return <View style={styles.fill} testID="dashboard_empty" />;
    return <ErrorScreen testID="dashboard_error" message={message} />;
  };

  const content = (): React.JSX.Element => {
    if (
      state instanceof CurrencyIsSuccess ||
      state instanceof DashboardIsLoading ||
      state instanceof DashboardIsSuccess
    ) {
      return body();
    }
    if (state instanceof IBProfileSuccess) {
      return profileError === null ? body() : <ErrorScreen testID="dashboard_error" message={profileError} />;
    }
    if (
      state instanceof CurrencyIsFailed ||
      state instanceof IBProfileIsFailed ||
      state instanceof DashboardIsFailed
    ) {
      return failure(state.message);
    }
    return <View style={styles.fill} testID="dashboard_empty" />;
  };

  return (
    <View style={styles.fill} testID="dashboard_screen">
      {content()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
