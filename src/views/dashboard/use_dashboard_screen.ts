// The dashboard's state: the request chain and the reaction to each of its states, the first-run dialogs,
// the stored switches, and what the currency choice, the tiles and the quick links do.
import type React from 'react';
import { useEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import { liveAccountLabelModule } from '@/common/constant/label_modules';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { ConfigUtils } from '@/common/utility/config_utils';
import { showFailure } from '@/common/utility/failure_kind';
import { usePage } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { type LabelLookup, useLabels } from '@/common/utility/use_labels';
import { checkInternet, showCenterFlash } from '@/common/utility/utils';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';
import { DashboardBloc } from '@/bloc/dashboard_bloc/dashboard_bloc';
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
} from '@/bloc/dashboard_bloc/dashboard_state';
import { ConfigModel, type Config } from '@/model/config_model';
import type { CurrencyModel } from '@/model/currency_model';
import { DashboardModel, YourTotalFinance } from '@/model/dashboard_model';
import { SpinnerModel } from '@/model/spinner_model';
import type { DrawerPageKey } from '@/views/drawer/drawer_page';
import { replaceWithDrawer } from './app_pages';
import type { DashboardBodyProps } from './dashboard_body';
import { addKycBadge, pushAccountForm } from './dashboard_openers';
import { dashboardTiles, type DashboardTile } from './dashboard_tiles';
import { OthersDetailModel } from './others_detail_model';
import { openPreferenceDialog } from './preference_update_dialog';
import { openTermsAndConditionDialog } from './terms_and_condition_dialog';
import {
  readEWalletSwitch,
  readFirstRunAndBanner,
  useDashboardRequests,
  type DashboardBanner,
} from './use_dashboard_requests';

/**
 * Stands as the picked currency until a non-empty currency answer arrives, and is not itself one
 * of the choices offered.
 */
const selectPlaceholder = new SpinnerModel('0', 'Select', 'Select');

export interface DashboardScreenModel {
  state: DashboardState;
  C: LabelLookup;
  body: DashboardBodyProps;
  /** The profile arrived but the client has no live currency to show figures for. */
  noCurrency: boolean;
  retry: () => void;
}

/** Opens the first-run dialog and reads the banner and the e-wallet switch from the stored settings. */
function useStoredSettings(
  configUtils: ConfigUtils,
  mountedRef: React.RefObject<boolean>,
): {
  /**
   * A ref because the tap handlers need the value at the moment of the tap and no drawing depends
   * on it; null until the e-wallet read has finished.
   */
  configModel: React.RefObject<ConfigModel | null>;
  eWalletEntry: Config | null;
  banner: DashboardBanner;
} {
  const configModel = useRef<ConfigModel | null>(null);
  const [eWalletEntry, setEWalletEntry] = useState<Config | null>(null);
  const [banner, setBanner] = useState<DashboardBanner>({ image: null, link: null });

  // The two reads run side by side with their own catch, so a failure of one leaves the other's
  // result in place.
  useEffect(() => {
    // Set again on each run, because the screen's cleanup sets the shared flag to false and a
    // remount would otherwise ignore the results.
    mountedRef.current = true;
    const getUserDetails = async (): Promise<void> => {
      try {
        const { dialog, banner: stored } = await readFirstRunAndBanner(configUtils);
        // The read can end after the user has left, and then no dialog may open over the page that
        // follows.
        if (!mountedRef.current) return;
        if (dialog === 'terms') openTermsAndConditionDialog();
        else if (dialog === 'preferences') openPreferenceDialog();
        setBanner(stored);
      } catch (e: unknown) {
        // The banner keeps its null image and link when the read fails.
        showLog('Error : ', e);
      }
    };
    const gets = async (): Promise<void> => {
      try {
        const { model, eWalletEntry: entry } = await readEWalletSwitch(configUtils);
        configModel.current = model;
        if (mountedRef.current) setEWalletEntry(entry);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    };
    void getUserDetails();
    void gets();
  }, [configUtils, mountedRef]);

  return { configModel, eWalletEntry, banner };
}

/**
 * Runs a chain of three requests: currencies, then profile, then the figures of one currency. Each
 * answer comes back as a bloc state, and the listener below reacts by starting the next request,
 * so the order of the chain lives there and not in the handlers. A currency pick enters at the
 * last step, a retry at the first.
 */
export function useDashboardScreen(): DashboardScreenModel {
  const dashboardBloc = useBloc(DashboardBloc);
  const state = useBlocState(dashboardBloc);
  const page = usePage();
  const M = useLabels(liveAccountLabelModule);
  const C = useLabels();

  const [quickLinks, setQuickLinks] = useState<readonly OthersDetailModel[]>([]);
  const [selectedCurrency, setSelectedCurrency] = useState<SpinnerModel>(selectPlaceholder);
  const [currencyChoices, setCurrencyChoices] = useState<readonly SpinnerModel[]>([]);
  // The listener reads the choices before the render that follows their arrival.
  const choices = useRef<readonly SpinnerModel[]>([]);
  const [dashboardModel, setDashboardModel] = useState(() => new DashboardModel());
  const [totals, setTotals] = useState(() => new YourTotalFinance());
  const [notApproved, setNotApproved] = useState(false);
  // Starts as true so that the figures count as loading before the first request has reported
  // anything.
  const [isDashboardLoading, setDashboardLoading] = useState(true);
  const overlay = useLoadingOverlay();
  const mountedRef = useRef(true);
  // Made once in the initializer. The effect in useStoredSettings depends on it, so a new object
  // per render would repeat the reads and could open the first-run dialog again.
  const [configUtils] = useState(() => new ConfigUtils());
  const { configModel, eWalletEntry, banner } = useStoredSettings(configUtils, mountedRef);

  const { fetchCurrencyAPICall, fetchProfileAPICall, getDashboardDataAPI } =
    useDashboardRequests(dashboardBloc);

  useEffect(() => {
    fetchCurrencyAPICall();
    // The flag tells the handlers still waiting on a promise that the screen has gone.
    return () => {
      mountedRef.current = false;
      appBarBloc.dispose();
    };
    // Runs once for the screen; the helpers read refs only.
  }, [dashboardBloc, fetchCurrencyAPICall]);

  /** The message test of a failed state; true for an ordinary message. */
  const onFailure = (message: string): boolean => showFailure(message, page, { labels: C }) === 'error';

  /** True when the switch keeps the feature from this client; the KYC message says why. */
  const isSwitchedOff = (switchName: string): boolean => {
    // A tap can come before the settings are read; a model without entries then stands in for
    // them.
    const model = configModel.current ?? new ConfigModel([], '');
    // The lookup answers true for a feature that is disabled, so false lets the tap through.
    if (!configUtils.getDisableBool(switchName, model)) return false;
    showCenterFlash(configUtils.getKYCMessage(model), { color: AppColors.error });
    return true;
  };

  // Checks the switch of the matching tile, opens the form and waits until it closes. The form's
  // result is not looked at: the drawer replaces this page either way.
  const openAccountForm = async (kind: 'live' | 'demo'): Promise<void> => {
    if (
      isSwitchedOff(
        kind === 'live' ? dashboardTiles.liveAccounts.switchName : dashboardTiles.demoAccounts.switchName,
      )
    ) {
      return;
    }
    await pushAccountForm(kind).result;
    // The wait lasts as long as the form is open, and this page may have been left or closed in
    // that time.
    if (mountedRef.current && page.isOpen) replaceWithDrawer();
  };

  // Turns the codes into choices and picks the first: ['USD', 'EUR'] gives two choices with USD
  // selected. Errors end in the log, so the listener still goes on to the profile request.
  const doCurrencySuccessWork = (model: CurrencyModel): void => {
    try {
      const codes = model.liveCurrencyCode;
      // Thrown before anything is stored, so the choices of an earlier answer remain.
      if (codes === null) throw new TypeError('The currency list is missing');
      // A repeated answer replaces the choices instead of adding a second copy.
      const next = codes.map((code) => new SpinnerModel(code, code, code));
      choices.current = next;
      setCurrencyChoices(next);
      const first = next[0];
      // Thrown after the empty list is stored. That order matters: the empty choices let
      // noCurrency turn true once the profile arrives, while the selection and the quick links
      // stay as they were.
      if (first === undefined) throw new RangeError('The currency list is empty');
      setSelectedCurrency(first);
      // Both links start unmarked; onQuickLinkTap marks the one that was tapped.
      setQuickLinks([
        new OthersDetailModel(C('CAB_LBL_CREATE_LIVE_ACCOUNT'), false, () => void openAccountForm('live')),
        new OthersDetailModel(C('CAB_LBL_CREATE_DEMO_ACCOUNT'), false, () => void openAccountForm('demo')),
      ]);
    } catch (e: unknown) {
      showLog('Error2 : ', e);
    }
  };

  const addKycLabelInAppbar = (model: DashboardModel): void => {
    // The flag is text, and a value other than '1', null included, counts as not verified.
    const verified = model.isDocumentVerified === '1';
    addKycBadge(verified, C(verified ? 'CAB_LBL_VERIFIED' : 'CAB_LBL_NOT_VERIFIED'));
  };

  useBlocListener(dashboardBloc, (next: DashboardState) => {
    if (next instanceof CurrencyIsLoading) {
      // The overlay stays up through the profile request as well; the success of the currencies
      // does not close it, the end of the profile request or a currency failure does.
      overlay.show();
    } else if (next instanceof CurrencyIsSuccess) {
      doCurrencySuccessWork(next.currencyModel);
      // Asked for even when the currency list was empty, since noCurrency needs the profile state.
      fetchProfileAPICall();
    } else if (next instanceof CurrencyIsFailed) {
      overlay.close();
      onFailure(next.message);
    } else if (next instanceof IBProfileIsLoading || next instanceof DashboardIsLoading) {
      setDashboardLoading(true);
    } else if (next instanceof IBProfileSuccess) {
      overlay.close();
      // The status is compared with the label's text and not with its key.
      setNotApproved(next.customerDetails.recordStatus !== C('CAB_LBL_APPROVED'));
      const first = choices.current[0];
      // With no currency there is nothing to ask figures for, and the chain ends here.
      if (first !== undefined) getDashboardDataAPI(first.value);
    } else if (next instanceof IBProfileIsFailed) {
      overlay.close();
      // An ordinary profile error does not stop the figures; the other outcomes of showFailure do.
      // The currency passed on is undefined when there are no choices.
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
    // Checked before the selection changes, so a pick made offline leaves the old currency next to
    // its own figures.
    if (!(await checkInternet())) {
      showCenterFlash(apiFailureMessages.noInternet, { color: AppColors.error });
      return;
    }
    if (!mountedRef.current) return;
    setSelectedCurrency(item);
    getDashboardDataAPI(item.value);
  };

  // Finds the menu position of the group by its translated title at the time of the tap, because
  // the position moves with the switches: Payments is at 5 in the full menu and at 4 without the
  // wallet entry. The page opens even when the title is not found or the list cannot be read; the
  // index is then -1.
  const navigateToAnyPage = async (groupLabel: string, pageKey: DrawerPageKey): Promise<void> => {
    let index = -1;
    try {
      const menu = await configUtils.getDrawerList();
      index = menu.findIndex((entry) => entry.title === groupLabel);
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
    if (!mountedRef.current || !page.isOpen) return;
    replaceWithDrawer({ pageKey, menuGroup: index });
    showLog('Result :: ', index);
  };

  const onTileTap = (tile: DashboardTile): void => {
    const target = dashboardTiles[tile];
    // A tile without a switch name cannot be switched off.
    if (target.switchName !== null && isSwitchedOff(target.switchName)) return;
    // The partner tile leads a client who is not approved to the overview page instead of the
    // tile's usual one.
    const pageKey = tile === 'partner' && notApproved ? 'CAB_LBL_IB_OVERVIEW' : target.page;
    void navigateToAnyPage(C(target.group), pageKey);
  };

  // Rebuilds the links so that one is marked: index 1 of two gives false, true. The action is
  // taken from the list before the change, and an index outside the list does nothing.
  const onQuickLinkTap = (index: number): void => {
    const tapped = quickLinks[index];
    if (tapped === undefined) return;
    setQuickLinks(quickLinks.map((link, i) => new OthersDetailModel(link.title, i === index, link.action)));
    tapped.action();
  };

  return {
    state,
    C,
    body: {
      M,
      C,
      currencyChoices,
      selectedCurrency,
      onCurrencyPicked: (item) => void onCurrencyPicked(item),
      totals,
      dashboardModel,
      notApproved,
      isDashboardLoading,
      quickLinks,
      onQuickLinkTap,
      onTileTap,
      eWalletEntry,
      bannerImage: banner.image,
      bannerLink: banner.link,
    },
    // The choices change only with a currency answer, which ends the profile state.
    noCurrency: state instanceof IBProfileSuccess && currencyChoices[0] === undefined,
    retry: () => {
      // A retry while the currencies load would send the request twice.
      if (!(dashboardBloc.state instanceof CurrencyIsLoading)) fetchCurrencyAPICall();
    },
  };
}
