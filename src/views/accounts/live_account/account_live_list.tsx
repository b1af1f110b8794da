import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, BlocProvider } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { liveAccountLabelModule } from '../../../common/constant/label_modules';
import { AppIcons } from '../../../common/constant/icons';
import { TagData, type Tag } from '../../../common/constant/tag_data';
import { commonLabelModule, languageLabels } from '../../../common/utility/labels';
import { navigatePage } from '../../../common/utility/navigation';
import { checkInternet, getApprovedContainer, showCenterFlash } from '../../../common/utility/utils';
import { useLabels } from '../../../common/utility/use_labels';
import { AppIcon } from '../../../common/widget/app_icon';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { PagedListBody, type PagedListHandle } from '../../../common/widget/paged_list_body';
import { SkeletonRows } from '../../../common/widget/skeleton_rows';
import { AccountBloc } from '../../../bloc/account_bloc/account_bloc';
import { AccountLiveListEvent } from '../../../bloc/account_bloc/account_event';
import { AccountLiveListIsSuccess, liveListStates } from '../../../bloc/account_bloc/account_state';
import { LiveDashboardBloc } from '../../../bloc/live_account_dashboard_bloc/live_account_dashboard_bloc';
import { OpenLiveAccountBloc } from '../../../bloc/open_live_account_bloc/open_live_account_bloc';
import type { BottomSheetFilterModel } from '../../../model/bottom_sheet_filter_model';
import type { LiveAccountModel } from '../../../model/live_account_model';
import { AccountRepo } from '../../../repository/account_repo';
import { liveAccountPageRequest } from '../../../repository/account_requests';
import { LiveDashboardRepo } from '../../../repository/live_account_dashboard_repo';
import { FilterBottomSheetUtility } from '../../bottom_sheet/filter_bottom_sheet_utility';
import { contactsLabelModule } from '../../../common/constant/label_modules';
import {
  AddButton,
  accountTypeText,
  dateText,
  Divider,
  EndsApart,
  ListHeader,
  useCustomerDetails,
} from '../../../common/widget/account_list_parts';
import { LiveAccountDashboard } from './live_account_dashboard';
import { OpenLiveAccount } from './open_live_account';
import { useSortFilter } from '../../bottom_sheet/use_list_filter';

function statusColor(status: string): string {
  if (status === 'Pending') return AppColors.statusPending;
  if (status === 'Approved') return AppColors.success;
  return AppColors.error;
}

/** The live trading accounts, ten a page, sorted through the filter sheet. */
export function AccountLiveList(): React.JSX.Element {
  const bloc = useBloc(AccountBloc);
  const M = useLabels(liveAccountLabelModule);
  const contacts = useLabels(contactsLabelModule);
  const C = useLabels();
  const details = useCustomerDetails();
  const list = useRef<PagedListHandle<LiveAccountModel>>(null);
  const [sections] = useState<BottomSheetFilterModel[]>(() =>
    new FilterBottomSheetUtility().makeLiveAccountFilterList(
      languageLabels.getViewDataIncache(commonLabelModule),
    ),
  );
  // A new sort that fails puts the earlier one back, with its choices in the sheet and its colour.
  const {
    query: sortRef,
    isFilterApplied,
    showFilter,
    openFilter,
    onFailed,
    answered,
  } = useSortFilter(sections, list);

  const request = useCallback(
    (page: string, pageLimit: string) =>
      liveAccountPageRequest(page, pageLimit, sortRef.current.field, sortRef.current.order),
    [sortRef],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => bloc.add(new AccountLiveListEvent(map, tag)),
    [bloc],
  );

  useBlocListener(bloc, (state: object) => {
    if (state instanceof AccountLiveListIsSuccess) answered(state.tag, state.records);
  });

  const openForm = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    const page = navigatePage<boolean>(
      <BlocProvider create={() => new OpenLiveAccountBloc(new AccountRepo())}>
        <OpenLiveAccount />
      </BlocProvider>,
    );
    if ((await page.result) !== undefined) void list.current?.fetch(TagData.tagGet);
  };

  const openDashboard = async (record: LiveAccountModel): Promise<void> => {
    if (!(await checkInternet())) {
      showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    if (record.record_status !== 'Approved' || record.account_no === '0') return;
    navigatePage(
      <BlocProvider create={() => new LiveDashboardBloc(new LiveDashboardRepo())}>
        <LiveAccountDashboard accountRecordId={record.id} />
      </BlocProvider>,
    );
  };

  const row = (record: LiveAccountModel, index: number): React.ReactNode => (
    <Pressable
      testID={`account_live_list_row_${index}`}
      onPress={() => void openDashboard(record)}
      style={styles.rowGap}
    >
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

  return (
    <View style={styles.fill} testID="account_live_list">
      <CurveHeader isPadding>
        <ListHeader
          testID="account_live_list"
          title={M('LBL_RECORDS_LIST')}
          filterTitle={C('CAB_LBL_FILTER')}
          showFilter={showFilter}
          isFilterApplied={isFilterApplied}
          onFilter={() => void openFilter()}
        />
        <PagedListBody
          ref={list}
          testID="account_live_list_body"
          bloc={bloc}
          states={liveListStates}
          request={request}
          send={send}
          row={row}
          recordId={(record) => record.id}
          placeholderRow={SkeletonRows.getLiveAccountRowView()}
          emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          onFailed={onFailed}
        />
      </CurveHeader>
      <AddButton testID="account_live_list_add" onPress={() => void openForm()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowGap: { marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  reason: { marginTop: 8 },
});
