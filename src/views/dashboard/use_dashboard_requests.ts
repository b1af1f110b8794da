// The dashboard's request chain (currencies, then the client's profile, then the figures) and what the
// stored profile and configuration decide when it starts.
import { useMemo } from 'react';

import {
  ConfigUtils,
  configBannerRedirectionLink,
  configHeaderBannerPath,
  configTermsConditionLink,
  switchEWalletModule,
} from '@/common/utility/config_utils';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import type { DashboardBloc } from '@/bloc/dashboard_bloc/dashboard_bloc';
import { DashboardDataEvent, GetCurrencyEvent, IBProfileEvent } from '@/bloc/dashboard_bloc/dashboard_event';
import type { Config, ConfigModel } from '@/model/config_model';
import { userModelFromJson } from '@/model/user_model';
import { currencyRequest, dashboardRequest } from '@/repository/dashboard_requests';
import { profileRequest } from '@/repository/profile_requests';

export const noCurrencyText = 'No live account currency is available.';

/** Which first-run dialog the stored profile and configuration call for. */
export function firstRunDialog(
  termsLink: Config | null,
  isAgree: string | undefined,
  isSetPortalPreference: string | undefined,
): 'terms' | 'preferences' | null {
  const preferenceTest =
    isSetPortalPreference !== undefined && isSetPortalPreference !== '1' ? 'preferences' : null;
  if (termsLink === null || termsLink.fieldvalue === '') return preferenceTest;
  if (isAgree === '1') return preferenceTest;
  return 'terms';
}

export interface DashboardBanner {
  image: Config | null;
  link: Config | null;
}

/** The first-run dialog and the banner, from the stored configuration and profile; rejects when either cannot be read. */
export async function readFirstRunAndBanner(
  configUtils: ConfigUtils,
): Promise<{ dialog: 'terms' | 'preferences' | null; banner: DashboardBanner }> {
  const configTermsModel = await configUtils.getConfigModelFromPref();
  const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
  let terms: Config | null = null;
  let image: Config | null = null;
  let link: Config | null = null;
  // A later entry of a name replaces an earlier one.
  for (const entry of configTermsModel.config) {
    if (entry.fieldname === configTermsConditionLink) terms = entry;
    if (entry.fieldname === configHeaderBannerPath) image = entry;
    if (entry.fieldname === configBannerRedirectionLink) link = entry;
  }
  return {
    dialog: firstRunDialog(terms, details?.isAgree, details?.isSetPortalPreference),
    banner: { image, link },
  };
}

/** The stored configuration and its e-wallet switch; rejects when the configuration cannot be read. */
export async function readEWalletSwitch(
  configUtils: ConfigUtils,
): Promise<{ model: ConfigModel; eWalletEntry: Config | null }> {
  const model = await configUtils.getConfigModelFromPref();
  return { model, eWalletEntry: configUtils.findEntry(switchEWalletModule, model) ?? null };
}

/** The three requests of the dashboard, each added to its component. */
export function useDashboardRequests(dashboardBloc: DashboardBloc): {
  fetchCurrencyAPICall: () => void;
  fetchProfileAPICall: () => void;
  getDashboardDataAPI: (currency: string | undefined) => void;
} {
  return useMemo(
    () => ({
      fetchCurrencyAPICall: (): void => {
        dashboardBloc.add(new GetCurrencyEvent(currencyRequest()));
      },
      fetchProfileAPICall: (): void => {
        dashboardBloc.add(new IBProfileEvent(profileRequest()));
      },
      getDashboardDataAPI: (currency: string | undefined): void => {
        try {
          if (currency === undefined) throw new Error(noCurrencyText);
          dashboardBloc.add(new DashboardDataEvent(dashboardRequest(currency)));
        } catch (e: unknown) {
          showLog('Error1 : ', e);
        }
      },
    }),
    [dashboardBloc],
  );
}
