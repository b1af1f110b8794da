// The partner's past commission withdrawals, ten a page.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc } from '@/common/bloc/bloc_provider';
import type { TaggedStates } from '@/common/bloc/tagged_state';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { IBWithdrawListEvent } from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBListIsSuccess,
  IBOptionIsFailed,
  IBOptionListIsLoading,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule } from '@/common/constant/label_modules';
import type { Tag } from '@/common/constant/tag_data';
import { checkInternet } from '@/common/utility/check_internet';
import { DateUtility, defaultDateFormat } from '@/common/utility/date_utility';
import { navigatePage } from '@/common/utility/navigation';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { labelLookup, useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CurveHeader } from '@/common/widget/curve_header';
import { showMessageBar } from '@/common/widget/message_bar';
import { PagedListBody } from '@/common/widget/paged_list_body';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import type { IbAccountModel } from '@/model/ib_account_model';
import { userModelFromJson, type CustomerDetails } from '@/model/user_model';
import { AccountRepo } from '@/repository/account_repo';
import { ibWithdrawListRequest } from '@/repository/partner_area_requests';
import { IbRecordCard } from './ib_record_card';

// Only the instance checks and the tag, records and total of the page states are read.
const withdrawListStates = {
  loading: IBOptionListIsLoading,
  success: IBListIsSuccess,
  failed: IBOptionIsFailed,
} as unknown as TaggedStates<IbAccountModel>;

/** How the row writes times: the profile's time format and zone. */
export interface CloseTimeSetup {
  /**
   * Trimmed on the way in from the profile. An empty string stands for "not set", and
   * closeTimeText then passes null to the formatter instead.
   */
  readonly timeFormat: string;
  readonly timeZone: string;
}

/**
 * The close time, read as UTC and shown in the client's zone as "yyyy-MM-dd" and its clock; "-" when the
 * back-end sent none or one that is not a date-time.
 */
export function closeTimeText(closeTime: string, setup: CloseTimeSetup): string {
  // A blank time is answered before parsing, so a record without one puts nothing in the log.
  if (closeTime.trim() === '') return '-';
  try {
    // The text is first parsed into a date and then written out with the setup. Both steps sit
    // inside the try, so an unreadable time and a format or zone that throws end the same way.
    const utility = new DateUtility();
    return utility.changeDateTimeToString(utility.getDateTimeFromString(closeTime), {
      format: defaultDateFormat,
      timeFormat: setup.timeFormat === '' ? null : setup.timeFormat,
      timeZone: setup.timeZone === '' ? null : setup.timeZone,
    });
  } catch (e: unknown) {
    // The error stops here because this runs while a row is being drawn. One bad record costs its
    // own cell a "-" and leaves the rest of the list standing.
    showLog('Error : ', e);
    return '-';
  }
}

/** The volume's shortest text, a whole number with one decimal; "-" for none. */
export function volumeText(volume: number | undefined): string {
  // Only undefined counts as none, so a volume of zero is still written.
  if (volume === undefined) return '-';
  // For example 2 becomes "2.0" and 0 becomes "0.0", while 0.25 stays "0.25" with no padding or
  // rounding.
  return Number.isInteger(volume) ? volume.toFixed(1) : String(volume);
}

/**
 * Missing details or a missing field become empty strings, so the result always has both fields
 * and callers need no further check.
 */
function setupOf(details: CustomerDetails | undefined): CloseTimeSetup {
  return {
    timeFormat: details?.portalTimeformate?.trim() ?? '',
    timeZone: details?.portalTimezone?.trim() ?? '',
  };
}

export function WithdrawDetailsListScreen(): React.JSX.Element {
  const optionBloc = useBloc(IBOptionBloc);
  const M = useLabels(contactsLabelModule);
  const C = useLabels();
  // Null means the profile has not been read yet. The list is held back until then, so no row is
  // drawn with one time zone and redrawn with another.
  const [setup, setSetup] = useState<CloseTimeSetup | null>(null);

  useEffect(() => {
    // The read is asynchronous and may end after the screen has gone. The cleanup clears this
    // flag, and the late result is then dropped.
    let alive = true;
    void (async () => {
      // These defaults survive a failed read. The setup is set either way, so the list still
      // appears, with times written without a profile format or zone.
      let read: CloseTimeSetup = { timeFormat: '', timeZone: '' };
      try {
        read = setupOf(userModelFromJson(await getPrefString(prefUserProfile)).customerDetails);
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      if (alive) setSetup(read);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Memoised with no dependencies because it uses nothing from the render, which gives the list
  // the same function each time.
  const request = useCallback(
    (page: string, pageLimit: string) => ibWithdrawListRequest(page, pageLimit),
    [],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => optionBloc.add(new IBWithdrawListEvent(map, tag)),
    [optionBloc],
  );

  // A record is identified by ticket, name and close time together, as in "12|Ann|2024-01-05
  // 10:00:00", so rows that share just a ticket remain distinct.
  return (
    <View style={styles.page} testID="withdraw_details_list_screen">
      <CommonAppBar testID="withdraw_details_list_screen_app_bar" title={M('CAB_LBL_IB_WITH_DETAIL')} />
      <CurveHeader isPadding>
        {setup === null ? null : (
          <PagedListBody<IbAccountModel>
            testID="withdraw_details_list_screen_list"
            bloc={optionBloc}
            states={withdrawListStates}
            request={request}
            send={send}
            recordId={(r) => `${r.ticket}|${r.name}|${r.close_time}`}
            row={(r, index) => <WithdrawRow record={r} index={index} M={M} setup={setup} />}
            placeholderRow={SkeletonRows.getIBWithDrawAccountRowView()}
            emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          />
        )}
      </CurveHeader>
    </View>
  );
}

function WithdrawRow({
  record,
  index,
  M,
  setup,
}: {
  record: IbAccountModel;
  index: number;
  M: LabelLookup;
  setup: CloseTimeSetup;
}): React.JSX.Element {
  // The lookup is compared with its own key. If the key came back, there is no text for it and the
  // heading is the key alone; otherwise it reads like "Ticket : 123".
  const ticketLabel = M('CAB_LBL_TICKET_NO');
  return (
    <IbRecordCard
      testID={`withdraw_details_list_screen_row_${index}`}
      heading={ticketLabel === 'CAB_LBL_TICKET_NO' ? ticketLabel : `${ticketLabel} : ${record.ticket}`}
      headingId="ticket"
      lines={[
        [
          { caption: M('CAB_LBL_NAME'), value: record.name, id: 'name' },
          { caption: M('CAB_LBL_LEVEL'), value: record.hierachy_level, id: 'level' },
        ],
        [
          {
            caption: M('CAB_LBL_CLOSE_TIME'),
            value: closeTimeText(record.close_time, setup),
            id: 'close_time',
          },
          { caption: M('CAB_LBL_VOLUME'), value: volumeText(record.volume), id: 'volume' },
        ],
        [{ caption: M('CAB_LBL_COMMISSION'), value: record.commission_amount, id: 'commission' }],
      ]}
    />
  );
}

/** Pushes the history with a partner option component of its own, after a connectivity check. */
export async function openWithdrawDetailsList(): Promise<void> {
  // Checked before the push, so without a connection the user stays on the current page and sees
  // the message there.
  if (!(await checkInternet())) {
    showMessageBar(labelLookup()('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
    return;
  }
  // The separate component matters because the withdrawal page listens for IBOptionIsFailed too.
  // With a shared one, a failed list page would also replace that page's content with its failure
  // view.
  navigatePage(
    <BlocProvider create={() => new IBOptionBloc(new AccountRepo())}>
      <WithdrawDetailsListScreen />
    </BlocProvider>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
