// The partner's past commission withdrawals, ten a page.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc } from '../../../common/bloc/bloc_provider';
import type { TaggedStates } from '../../../common/bloc/tagged_state';
import { IBOptionBloc } from '../../../bloc/ib_option_bloc/ib_option_bloc';
import { IBWithdrawListEvent } from '../../../bloc/ib_option_bloc/ib_option_event';
import {
  IBListIsSuccess,
  IBOptionIsFailed,
  IBOptionListIsLoading,
} from '../../../bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '../../../common/constant/colours';
import { contactsLabelModule } from '../../../common/constant/label_modules';
import type { Tag } from '../../../common/constant/tag_data';
import { checkInternet } from '../../../common/utility/check_internet';
import { DateUtility, defaultDateFormat } from '../../../common/utility/date_utility';
import { navigatePage } from '../../../common/utility/navigation';
import { getPrefString, prefUserProfile } from '../../../common/utility/preference';
import { showLog } from '../../../common/utility/show_log';
import { labelLookup, useLabels, type LabelLookup } from '../../../common/utility/use_labels';
import { CommonAppBar } from '../../../common/widget/common_app_bar';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { showMessageBar } from '../../../common/widget/message_bar';
import { PagedListBody } from '../../../common/widget/paged_list_body';
import { SkeletonRows } from '../../../common/widget/skeleton_rows';
import type { IbAccountModel } from '../../../model/ib_account_model';
import { userModelFromJson, type CustomerDetails } from '../../../model/user_model';
import { AccountRepo } from '../../../repository/account_repo';
import { ibWithdrawListRequest } from '../../../repository/partner_area_requests';

// Only the instance checks and the tag, records and total of the page states are read.
const withdrawListStates = {
  loading: IBOptionListIsLoading,
  success: IBListIsSuccess,
  failed: IBOptionIsFailed,
} as unknown as TaggedStates<IbAccountModel>;

/** How the row writes times: the profile's time format and zone. */
export interface CloseTimeSetup {
  readonly timeFormat: string;
  readonly timeZone: string;
}

/**
 * The close time, read as UTC and shown in the client's zone as "yyyy-MM-dd" and its clock; "-" when the
 * back-end sent none or one that is not a date-time.
 */
export function closeTimeText(closeTime: string, setup: CloseTimeSetup): string {
  if (closeTime.trim() === '') return '-';
  try {
    const utility = new DateUtility();
    return utility.changeDateTimeToString(utility.getDateTimeFromString(closeTime), {
      format: defaultDateFormat,
      timeFormat: setup.timeFormat === '' ? null : setup.timeFormat,
      timeZone: setup.timeZone === '' ? null : setup.timeZone,
    });
  } catch (e: unknown) {
    showLog('Error : ', e);
    return '-';
  }
}

/** The volume's shortest text, a whole number with one decimal; "-" for none. */
export function volumeText(volume: number | undefined): string {
  if (volume === undefined) return '-';
  return Number.isInteger(volume) ? volume.toFixed(1) : String(volume);
}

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
  const [setup, setSetup] = useState<CloseTimeSetup | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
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

  const request = useCallback(
    (page: string, pageLimit: string) => ibWithdrawListRequest(page, pageLimit),
    [],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => optionBloc.add(new IBWithdrawListEvent(map, tag)),
    [optionBloc],
  );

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
  const id = `withdraw_details_list_screen_row_${index}`;
  const ticketLabel = M('CAB_LBL_TICKET_NO');
  const cell = (caption: string, value: string, valueId: string, end = false): React.JSX.Element => (
    <View style={[styles.side, end && styles.end]}>
      <CustomTextView
        text={caption}
        type={Type.styleBody2}
        maxLines={1}
        color={AppColors.textSecondary}
        textAlign={end ? 'end' : undefined}
      />
      <CustomTextView
        testID={`${id}_${valueId}`}
        text={value}
        type={Type.styleSubHead}
        maxLines={1}
        color={AppColors.textDark}
        textAlign={end ? 'end' : undefined}
      />
    </View>
  );
  return (
    <CommonCard testID={id} elevation={0} style={styles.card}>
      <CustomTextView
        testID={`${id}_ticket`}
        text={ticketLabel === 'CAB_LBL_TICKET_NO' ? ticketLabel : `${ticketLabel} : ${record.ticket}`}
        type={Type.styleSubHead}
        maxLines={1}
        color={AppColors.textDark}
      />
      <View style={styles.divider} />
      <View style={styles.pair}>
        {cell(M('CAB_LBL_NAME'), record.name, 'name')}
        {cell(M('CAB_LBL_LEVEL'), record.hierachy_level, 'level', true)}
      </View>
      <View style={styles.pair}>
        {cell(M('CAB_LBL_CLOSE_TIME'), closeTimeText(record.close_time, setup), 'close_time')}
        {cell(M('CAB_LBL_VOLUME'), volumeText(record.volume), 'volume', true)}
      </View>
      <View style={styles.pair}>{cell(M('CAB_LBL_COMMISSION'), record.commission_amount, 'commission')}</View>
    </CommonCard>
  );
}

/** Pushes the history with a partner option component of its own, after a connectivity check. */
export async function openWithdrawDetailsList(): Promise<void> {
  if (!(await checkInternet())) {
    showMessageBar(labelLookup()('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
    return;
  }
  navigatePage(
    <BlocProvider create={() => new IBOptionBloc(new AccountRepo())}>
      <WithdrawDetailsListScreen />
    </BlocProvider>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  card: { borderRadius: 7, marginBottom: 10 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 8 },
  pair: { flexDirection: 'row', marginBottom: 6 },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
