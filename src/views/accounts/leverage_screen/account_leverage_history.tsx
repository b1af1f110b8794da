import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { AppIcons } from '../../../common/constant/icons';
import { leverageHistoryLabelModule } from '../../../common/constant/label_modules';
import { TagData, type Tag } from '../../../common/constant/tag_data';
import { failureKind, showFailure } from '../../../common/utility/failure_kind';
import { commonLabelModule, languageLabels } from '../../../common/utility/labels';
import { navigatePage } from '../../../common/utility/navigation';
import { checkInternet, showCenterFlash } from '../../../common/utility/utils';
import { useLabels } from '../../../common/utility/use_labels';
import { AlertDialog } from '../../../common/widget/alert_dialog';
import { AppIcon } from '../../../common/widget/app_icon';
import { CircularProgressIndicator } from '../../../common/widget/circular_progress_indicator';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { NoInternetScreen } from '../../../common/widget/no_internet_screen';
import { PagedListBody, type PagedListHandle } from '../../../common/widget/paged_list_body';
import { ShimmerList } from '../../../common/widget/shimmer_list';
import { SkeletonRows } from '../../../common/widget/skeleton_rows';
import { AccountBloc } from '../../../bloc/account_bloc/account_bloc';
import {
  AccountLeverageDeleteEvent,
  AccountLeverageListEvent,
  AccountLiveListEvent,
} from '../../../bloc/account_bloc/account_event';
import {
  AccountDeleteLeverageIsSuccess,
  AccountDeleteLoading,
  AccountIsFailed,
  AccountLeverageDeleteIsFailed,
  AccountLeverageListIsSuccess,
  AccountLiveListIsSuccess,
  leverageListStates,
} from '../../../bloc/account_bloc/account_state';
import { ChangeLeverageBloc } from '../../../bloc/change_leverage_bloc/change_leverage_bloc';
import type { BottomSheetFilterModel } from '../../../model/bottom_sheet_filter_model';
import { LeverageListModel } from '../../../model/leverage_list_model';
import {
  allLiveAccountsRequest,
  cancelLeverageRequest,
  leverageFilterText,
  leverageHistoryPageRequest,
} from '../../../repository/account_requests';
import { WebServiceRepo } from '../../../repository/webservice_repo';
import { FilterBottomSheetUtility } from '../../bottom_sheet/filter_bottom_sheet_utility';
import {
  chosenValue,
  dateText,
  Divider,
  EndsApart,
  ListHeader,
  useCustomerDetails,
} from '../../../common/widget/account_list_parts';
import { useListFilter } from '../../bottom_sheet/use_list_filter';
import { ChangeLeverageScreen } from './change_leverage_screen';

type Accounts = 'loading' | 'ready' | 'noConnection' | 'failed';

/** The colour of a request's status, by the back-end's own status word. */
function statusColor(status: string): string {
  if (status === 'Disapproved' || status === 'Cancelled') return AppColors.error;
  if (status === 'Pending') return AppColors.primary;
  return AppColors.success;
}

const labels = () => languageLabels.getViewDataIncache(commonLabelModule);

/** The client's leverage change requests, newest first; a pending one can be cancelled. */
export function AccountLeverageHistory(): React.JSX.Element {
  const bloc = useBloc(AccountBloc);
  const M = useLabels(leverageHistoryLabelModule);
  const C = useLabels();
  const details = useCustomerDetails();
  const [screen] = useState(() => ({}));
  const list = useRef<PagedListHandle<LeverageListModel>>(null);
  const [accounts, setAccounts] = useState<Accounts>('loading');
  const [sections, setSections] = useState<BottomSheetFilterModel[]>([]);
  const {
    query: filterTextRef,
    isFilterApplied,
    showFilter,
    openFilter,
    onFailed,
    answered,
    clear,
  } = useListFilter<string>({
    sections,
    list,
    cleared: '',
    chosen: (chosen) => leverageFilterText(chosenValue(chosen[0], 'id'), chosenValue(chosen[1])),
    // The filter reads an account section and a status section.
    canOpen: () => sections.length >= 2,
  });
  const [cancelling, setCancelling] = useState<ReadonlySet<string>>(new Set());
  const [saved, setSaved] = useState<ReadonlyMap<string, LeverageListModel>>(new Map());

  const askAccounts = useCallback(() => {
    setAccounts('loading');
    bloc.add(new AccountLiveListEvent(allLiveAccountsRequest(), TagData.tagGet));
  }, [bloc]);

  // The page starts waiting for the accounts, so the first request changes nothing shown.
  useEffect(() => bloc.add(new AccountLiveListEvent(allLiveAccountsRequest(), TagData.tagGet)), [bloc]);

  const request = useCallback(
    (page: string, pageLimit: string) => leverageHistoryPageRequest(page, pageLimit, filterTextRef.current),
    [filterTextRef],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => bloc.add(new AccountLeverageListEvent(map, tag)),
    [bloc],
  );

  useBlocListener(bloc, (state: object) => {
    if (state instanceof AccountLiveListIsSuccess) {
      const approved = state.records.filter((a) => a.record_status === 'Approved' && a.account_no !== '0');
      setSections(new FilterBottomSheetUtility().makeLeverageList(approved, labels()));
      clear();
      setAccounts('ready');
    } else if (state instanceof AccountIsFailed && accounts !== 'ready') {
      // The accounts for the filter did not come: the list waits for them.
      const kind = failureKind(state.message, { labels: C });
      setAccounts(kind === 'noConnection' ? 'noConnection' : 'failed');
      if (kind !== 'noConnection') showFailure(state.message, screen, { labels: C });
    } else if (state instanceof AccountLeverageListIsSuccess) {
      answered(state.tag, state.records);
    } else if (state instanceof AccountDeleteLoading) {
      setCancelling((ids) => new Set(ids).add(state.recordId));
    } else if (state instanceof AccountDeleteLeverageIsSuccess) {
      const old = list.current?.records.find((r) => r.id === state.recordId);
      const record = new LeverageListModel({
        ...state.record,
        account_no: old?.account_no ?? state.record.account_no,
      });
      setSaved((map) => new Map(map).set(state.recordId, record));
      setCancelling((ids) => withoutId(ids, state.recordId));
    } else if (state instanceof AccountLeverageDeleteIsFailed) {
      setCancelling((ids) => withoutId(ids, state.recordId));
      showFailure(state.message, screen, { labels: C });
    }
  });

  const offline = (): void => showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });

  const openChange = async (): Promise<void> => {
    if (!(await checkInternet())) return offline();
    const page = navigatePage<boolean>(
      <BlocProvider create={() => new ChangeLeverageBloc(new WebServiceRepo())}>
        <ChangeLeverageScreen />
      </BlocProvider>,
    );
    if ((await page.result) === true) void list.current?.fetch(TagData.tagGet);
  };

  const confirmCancel = (recordId: string): void => {
    const dialog = navigatePage(
      <AlertDialog
        testID="leverage_cancel_dialog"
        title={M('CAB_LBL_CANCEL_LEVERAGE')}
        message={M('CAB_LBL_ARE_YOU_WANT_TO_CANCEL_LEVERAGE')}
        messageLines={2}
        buttons={[
          {
            text: M('CAB_LBL_NO'),
            color: AppColors.success,
            testID: 'leverage_cancel_dialog_no',
            onPress: () => dialog.close(),
          },
          {
            text: M('CAB_LBL_YES_CANCEL_IT'),
            color: AppColors.error,
            testID: 'leverage_cancel_dialog_yes',
            onPress: () => {
              dialog.close();
              bloc.add(new AccountLeverageDeleteEvent(cancelLeverageRequest(recordId), recordId));
            },
          },
        ]}
      />,
      { transparent: true, refuseBack: true },
    );
  };

  const accountCaption = (record: LeverageListModel): string => {
    const map = languageLabels.getViewDataIncache(leverageHistoryLabelModule);
    return 'CAB_LBL_ACCOUNT_NO' in map
      ? `${M('CAB_LBL_ACCOUNT_NO')} :${record.account_no}`
      : 'CAB_LBL_ACCOUNT_NO';
  };

  const row = (listed: LeverageListModel, index: number): React.ReactNode => {
    const record = saved.get(listed.id) ?? listed;
    const isCancelling = cancelling.has(record.id);
    return (
      <View testID={`leverage_history_row_${index}`} style={styles.rowGap}>
        <CommonCard>
          <View style={styles.top}>
            <View style={styles.fill}>
              <CustomTextView
                text={accountCaption(record)}
                type={Type.styleSubHead}
                maxLines={2}
                color={AppColors.textDark}
              />
            </View>
            <CustomTextView
              testID={`leverage_history_row_${index}_status`}
              text={record.record_status}
              type={Type.styleSubHead}
              maxLines={1}
              color={statusColor(record.record_status)}
            />
          </View>
          <Divider color={AppColors.textSecondary} />
          <EndsApart
            caption
            left={M('CAB_LBL_NEW_LEVERAGE')}
            right={M('CAB_LBL_OLD_LEVERAGE')}
            leftLines={2}
          />
          <EndsApart
            testID={`leverage_history_row_${index}_leverage`}
            left={record.leverage}
            right={record.old_leverage}
          />
          <View style={styles.top}>
            <View style={styles.fill}>
              <CustomTextView
                text={C('CAB_LBL_CREATED_DATE')}
                type={Type.styleBody2}
                maxLines={1}
                color={AppColors.textSecondary}
              />
              <CustomTextView
                text={dateText(record.createdtime, details)}
                type={Type.styleSubHead}
                maxLines={1}
                color={AppColors.textDark}
              />
            </View>
            {record.record_status === 'Pending' ? (
              <Pressable
                testID={`leverage_history_row_${index}_cancel`}
                accessibilityRole="button"
                accessibilityState={{ disabled: isCancelling }}
                // One cancel at a time for a request: the pill does nothing while its cancel runs.
                onPress={isCancelling ? undefined : () => confirmCancel(record.id)}
                style={styles.pill}
              >
                {isCancelling ? <CircularProgressIndicator size={20} color={AppColors.white} /> : null}
                <CustomTextView
                  text={M('CAB_LBL_CANCEL')}
                  type={Type.styleCaption}
                  maxLines={2}
                  color={AppColors.white}
                />
              </Pressable>
            ) : null}
          </View>
          {record.record_status === 'Disapproved' ? (
            <View style={styles.reason}>
              <CustomTextView
                text={M('CAB_LBL_REJECT_REASON')}
                type={Type.styleBody2}
                color={AppColors.textSecondary}
              />
              <CustomTextView
                testID={`leverage_history_row_${index}_reason`}
                text={record.status_reason}
                type={Type.styleSubHead}
                maxLines={8}
                color={AppColors.textDark}
              />
            </View>
          ) : null}
        </CommonCard>
      </View>
    );
  };

  const content = (): React.ReactNode => {
    if (accounts === 'loading') return <ShimmerList row={SkeletonRows.getAccountLeverageRowView()} />;
    if (accounts === 'noConnection') {
      return (
        <NoInternetScreen
          testID="leverage_history_no_internet"
          message={C('CAB_MSG_NO_INTERNET_CONN')}
          retryLabel={C('CAB_LBL_RETRY')}
          onRetry={askAccounts}
        />
      );
    }
    if (accounts === 'failed') return null;
    return (
      <>
        <View style={styles.padded}>
          <ListHeader
            testID="leverage_history"
            title={M('LBL_RECORDS_LIST')}
            filterTitle={C('CAB_LBL_FILTER')}
            showFilter={showFilter}
            isFilterApplied={isFilterApplied}
            onFilter={() => void openFilter()}
          />
        </View>
        <View style={[styles.fill, styles.padded]}>
          <PagedListBody
            ref={list}
            testID="leverage_history_body"
            bloc={bloc}
            states={leverageListStates}
            request={request}
            send={send}
            row={row}
            recordId={(record) => record.id}
            placeholderRow={SkeletonRows.getAccountLeverageRowView()}
            emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
            onFailed={onFailed}
          />
        </View>
        <Pressable testID="leverage_history_change" style={styles.bar} onPress={() => void openChange()}>
          <View style={styles.fill}>
            <CustomTextView
              text={M('CAB_LBL_CHANGE_LEVERAGE')}
              type={Type.styleTitle}
              maxLines={2}
              color={AppColors.white}
            />
          </View>
          <AppIcon icon={AppIcons.changeLeverage} color={AppColors.white} />
        </Pressable>
      </>
    );
  };

  return (
    <View style={styles.fill} testID="account_leverage_history">
      <CurveHeader>{content()}</CurveHeader>
    </View>
  );
}

function withoutId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingHorizontal: 15 },
  rowGap: { marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  reason: { marginTop: 8 },
  pill: {
    width: 100,
    minHeight: 34,
    borderRadius: 20,
    backgroundColor: AppColors.error,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
  },
  bar: {
    height: 70,
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
  },
});
