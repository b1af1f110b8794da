/*
 * Lists the client's live accounts by giving `AccountList` a description of the live kind and a
 * renderer for one row. Paging, sorting and opening the form happen in `AccountList`; the
 * requests, event and states it uses for that are chosen here. A press on a row goes to
 * `openDashboard`, which checks the connection, then the record, and puts the dashboard over the
 * list with a bloc of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule, liveAccountLabelModule } from '@/common/constant/label_modules';
import { AppIcons } from '@/common/constant/icons';
import { navigatePage } from '@/common/utility/navigation';
import { checkInternet, getApprovedContainer, showCenterFlash } from '@/common/utility/utils';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { AccountLiveListEvent } from '@/bloc/account_bloc/account_event';
import { liveListStates } from '@/bloc/account_bloc/account_state';
import { LiveDashboardBloc } from '@/bloc/live_account_dashboard_bloc/live_account_dashboard_bloc';
import { OpenLiveAccountBloc } from '@/bloc/open_live_account_bloc/open_live_account_bloc';
import type { LiveAccountModel } from '@/model/live_account_model';
import type { CustomerDetails } from '@/model/user_model';
import { AccountRepo } from '@/repository/account_repo';
import { liveAccountPageRequest } from '@/repository/account_requests';
import { LiveDashboardRepo } from '@/repository/live_account_dashboard_repo';
import { accountTypeText, dateText, Divider, EndsApart } from '@/common/widget/account_list_parts';
import { AccountList, type AccountListKind } from './account_list';
import { LiveAccountDashboard } from './live_account_dashboard';
import { OpenLiveAccount } from './open_live_account';

/**
 * Kept outside the component so that it stays the same object between renders. `AccountList` has
 * `kind` among the dependencies of its request and send callbacks, and an object built during
 * render would remake both each time.
 */
const liveAccounts: AccountListKind<LiveAccountModel> = {
  testID: 'account_live_list',
  // Called from a state initialiser in `AccountList`, so the sheet's labels are the ones cached
  // when the list mounts.
  sections: (utility, labels) => utility.makeLiveAccountFilterList(labels),
  pageRequest: liveAccountPageRequest,
  pageEvent: AccountLiveListEvent,
  states: liveListStates,
  placeholderRow: SkeletonRows.getLiveAccountRowView,
  // Called at each press of the add button, so every opening has its own provider. `AccountList`
  // waits for the page's result and reloads the rows unless it is undefined.
  form: () => (
    <BlocProvider create={() => new OpenLiveAccountBloc(new AccountRepo())}>
      <OpenLiveAccount />
    </BlocProvider>
  ),
};

/**
 * Compares the raw status of the record, not a translated text. Whatever is neither 'Pending' nor
 * 'Approved' gets the error colour, so 'Disapproved' does, and so would a status not known here.
 */
function statusColor(status: string): string {
  if (status === 'Pending') return AppColors.statusPending;
  if (status === 'Approved') return AppColors.success;
  return AppColors.error;
}

/** One live account; an approved one with a number opens its dashboard. */
function LiveAccountRow({
  record,
  index,
  details,
  M,
  contacts,
  onOpen,
}: {
  record: LiveAccountModel;
  /**
   * Becomes part of the test ids, such as `account_live_list_row_0_status` for index 0.
   */
  index: number;
  /**
   * May be null, and is handed on to `dateText` as it is.
   */
  details: CustomerDetails | null;
  M: LabelLookup;
  contacts: LabelLookup;
  /**
   * Called on a press whatever the record's status; the caller decides whether anything opens.
   */
  onOpen: (record: LiveAccountModel) => void;
}): React.JSX.Element {
  // Captions and values are separate `EndsApart` lines, so left and right must stay in step: the
  // type stands under its caption on the left, the leverage under its own on the right. The reason
  // block is drawn for 'Disapproved' alone, so a status in the error colour does not always come
  // with a reason.
  return (
    <Pressable testID={`account_live_list_row_${index}`} onPress={() => onOpen(record)} style={styles.rowGap}>
      <CommonCard>
        <View style={styles.top}>
          <View style={styles.fill}>
            <CustomTextView
              testID={`account_live_list_row_${index}_number`}
              text={record.account_no}
              type={Type.styleSubTitle}
              maxLines={1}
              color={AppColors.textDark}
            />
            <View style={styles.dateRow}>
              <AppIcon icon={AppIcons.calendar} size={20} color={AppColors.textSecondary} />
              <CustomTextView
                text={dateText(record.createdtime, details)}
                type={Type.styleBody2}
                maxLines={1}
                color={AppColors.textDark}
              />
            </View>
          </View>
          <View testID={`account_live_list_row_${index}_status`}>
            {getApprovedContainer(record.record_status, AppColors.white, statusColor(record.record_status))}
          </View>
        </View>
        <Divider />
        <EndsApart caption left={M('CAB_LBL_ACCOUNT_TYPE')} right={M('CAB_LBL_LEVERAGE')} leftLines={2} />
        <EndsApart
          testID={`account_live_list_row_${index}_type`}
          left={accountTypeText(record.live_label_account_type)}
          right={record.leverage}
          leftLines={2}
        />
        <EndsApart caption left={M('CAB_LBL_PLATFORM')} right={M('CAB_LBL_CURRENCY')} leftLines={2} />
        <EndsApart
          testID={`account_live_list_row_${index}_platform`}
          left={record.live_metatrader_type}
          right={record.live_currency_code}
          leftLines={2}
        />
        {record.record_status === 'Disapproved' ? (
          <View style={styles.reason}>
            <CustomTextView
              text={`${contacts('LBL_STATUS_REASON')} :`}
              type={Type.styleBody2}
              color={AppColors.textSecondary}
            />
            <CustomTextView
              testID={`account_live_list_row_${index}_reason`}
              text={record.status_reason}
              type={Type.styleCaption}
              maxLines={2}
              color={AppColors.textDark}
            />
          </View>
        ) : null}
      </CommonCard>
    </Pressable>
  );
}

/** The live trading accounts, ten a page, sorted through the filter sheet. */
export function AccountLiveList(): React.JSX.Element {
  const M = useLabels(liveAccountLabelModule);
  // Used for the caption of the status reason, which comes from the contacts labels and not from
  // the live account ones.
  const contacts = useLabels(contactsLabelModule);
  const C = useLabels();

  const openDashboard = async (record: LiveAccountModel): Promise<void> => {
    // The connection is checked before the record. Offline, a press on a pending row therefore
    // shows the message too, while online it does nothing.
    if (!(await checkInternet())) {
      showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    // The number is text, so it is compared with '0' and not with 0. An approved record numbered
    // '0' returns here without a message.
    if (record.record_status !== 'Approved' || record.account_no === '0') return;
    // The dashboard gets the record's id, not its account number. Its result is not awaited, so
    // unlike the form it causes no reload when it closes.
    navigatePage(
      <BlocProvider create={() => new LiveDashboardBloc(new LiveDashboardRepo())}>
        <LiveAccountDashboard accountRecordId={record.id} />
      </BlocProvider>,
    );
  };

  // The label lookups are made once here and passed down, so the rows need no hooks for them.
  return (
    <AccountList
      kind={liveAccounts}
      title={M('LBL_RECORDS_LIST')}
      row={(record, index, details) => (
        <LiveAccountRow
          record={record}
          index={index}
          details={details}
          M={M}
          contacts={contacts}
          onOpen={(r) => void openDashboard(r)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowGap: { marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  reason: { marginTop: 8 },
});
