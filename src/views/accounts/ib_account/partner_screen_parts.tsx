// What the partner's totals lists and reports share: their pushed page, the To day's limit, the
// profile and configuration they read, and the failure views in place of the list.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { startOfDay } from 'date-fns/startOfDay';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { AppColors } from '@/common/constant/colours';
import { checkInternet } from '@/common/utility/check_internet';
import { ConfigUtils } from '@/common/utility/config_utils';
import { defaultDateFormat } from '@/common/utility/date_utility';
import type { FailureKind } from '@/common/utility/failure_kind';
import { navigatePage } from '@/common/utility/navigation';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { labelLookup, type LabelLookup } from '@/common/utility/use_labels';
import { ErrorScreen } from '@/common/widget/error_screen';
import { showMessageBar } from '@/common/widget/message_bar';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { userModelFromJson } from '@/model/user_model';
import { AccountRepo } from '@/repository/account_repo';

/** The first day the date pickers offer. */
export const firstPickableDay = new Date(2014, 0, 1);
const archiveMessageName = 'ib_account_archive_msg';
const platformNoteName = 'trading_platform_note';

/** The pushed page: a partner option component of its own, ended with the page. */
export function openPartnerPage(Screen: React.ComponentType): void {
  navigatePage(
    <BlocProvider create={() => new IBOptionBloc(new AccountRepo())}>
      <Screen />
    </BlocProvider>,
  );
}

/** The same after a connectivity check; offline, a red bar and no page. */
export async function openPartnerPageOnline(Screen: React.ComponentType): Promise<void> {
  if (!(await checkInternet())) {
    showMessageBar(labelLookup()('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
    return;
  }
  openPartnerPage(Screen);
}

/** The To picker's last day: three calendar months after From (a day the month lacks rolls over). */
export function threeMonthsAfter(from: Date): Date {
  const start = startOfDay(from);
  const ahead = addMonths(start, 3);
  return ahead.getDate() === start.getDate() ? ahead : addDays(ahead, start.getDate() - ahead.getDate());
}

export interface PartnerScreenSetup {
  readonly dateFormat: string;
  readonly archiveNotice: string;
  readonly platformNote: string;
}

/** The profile's date format and the configuration's archive notice and platform note; an unreadable one leaves its default. */
export function usePartnerScreenSetup(): PartnerScreenSetup | null {
  const [setup, setSetup] = useState<PartnerScreenSetup | null>(null);
  useEffect(() => {
    let alive = true;
    void (async () => {
      let dateFormat = defaultDateFormat;
      let archiveNotice = '';
      let platformNote = '';
      try {
        const details = userModelFromJson(await getPrefString(prefUserProfile)).customerDetails;
        dateFormat = details?.portalDateformate?.trim() || defaultDateFormat;
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      try {
        // The last entry of a name wins; the name's case counts.
        for (const entry of (await new ConfigUtils().getConfigModelFromPref()).config) {
          if (entry.fieldname === archiveMessageName) archiveNotice = entry.fieldvalue;
          if (entry.fieldname === platformNoteName) platformNote = entry.fieldvalue;
        }
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      if (alive) setSetup({ dateFormat, archiveNotice, platformNote });
    })();
    return () => {
      alive = false;
    };
  }, []);
  return setup;
}

/** In place of the list: no connection with Retry, nothing while signing out, or the error. */
export function PartnerFailureView({
  failure,
  retry,
  testID,
  C,
}: {
  failure: { readonly kind: FailureKind; readonly message: string };
  retry: () => void;
  testID: string;
  C: LabelLookup;
}): React.JSX.Element {
  if (failure.kind === 'noConnection') {
    return (
      <NoInternetScreen
        testID={`${testID}_no_internet`}
        message={C('CAB_MSG_NO_INTERNET_CONN')}
        retryLabel={C('CAB_LBL_RETRY')}
        onRetry={retry}
      />
    );
  }
  if (failure.kind === 'signedOut') return <View style={styles.fill} testID={`${testID}_signed_out`} />;
  return <ErrorScreen testID={`${testID}_error`} message={failure.message} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
