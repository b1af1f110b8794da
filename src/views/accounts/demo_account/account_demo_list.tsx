import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { AppIcons } from '../../../common/constant/icons';
import { demoAccountLabelModule } from '../../../common/constant/label_modules';
import { TagData, type Tag } from '../../../common/constant/tag_data';
import { commonLabelModule, languageLabels } from '../../../common/utility/labels';
import { navigatePage } from '../../../common/utility/navigation';
import { checkInternet, showCenterFlash } from '../../../common/utility/utils';
import { useLabels } from '../../../common/utility/use_labels';
import { AppIcon } from '../../../common/widget/app_icon';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { PagedListBody, type PagedListHandle } from '../../../common/widget/paged_list_body';
import { SkeletonRows } from '../../../common/widget/skeleton_rows';
import { AccountBloc } from '../../../bloc/account_bloc/account_bloc';
import { AccountDemoListEvent } from '../../../bloc/account_bloc/account_event';
import { AccountDemoListIsSuccess, demoListStates } from '../../../bloc/account_bloc/account_state';
import { OpenDemoAccountBloc } from '../../../bloc/open_demo_account_bloc/open_demo_account_bloc';
import type { BottomSheetFilterModel } from '../../../model/bottom_sheet_filter_model';
import type { DemoAccountModel } from '../../../model/demo_account_model';
import { AccountRepo } from '../../../repository/account_repo';
import { demoAccountPageRequest } from '../../../repository/account_requests';
import { FilterBottomSheetUtility } from '../../bottom_sheet/filter_bottom_sheet_utility';
import {
  AddButton,
  dateText,
  Divider,
  EndsApart,
  ListHeader,
  useCustomerDetails,
} from '../../../common/widget/account_list_parts';
import { useSortFilter } from '../../bottom_sheet/use_list_filter';
import { OpenDemoAccount } from './open_demo_account';

/** The demo accounts, ten a page, sorted through the filter sheet; a row only shows its account. */
export function AccountDemoList(): React.JSX.Element {
  const bloc = useBloc(AccountBloc);
  const M = useLabels(demoAccountLabelModule);
  const C = useLabels();
  const details = useCustomerDetails();
  const list = useRef<PagedListHandle<DemoAccountModel>>(null);
  const [sections] = useState<BottomSheetFilterModel[]>(() =>
    new FilterBottomSheetUtility().makeDemoAccountFilterList(
      languageLabels.getViewDataIncache(commonLabelModule),
    ),
  );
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
      demoAccountPageRequest(page, pageLimit, sortRef.current.field, sortRef.current.order),
    [sortRef],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => bloc.add(new AccountDemoListEvent(map, tag)),
    [bloc],
  );

  useBlocListener(bloc, (state: object) => {
    if (state instanceof AccountDemoListIsSuccess) answered(state.tag, state.records);
  });

  const offline = (): void => showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });

  const openForm = async (): Promise<void> => {
    if (!(await checkInternet())) return offline();
    const page = navigatePage<boolean>(
      <BlocProvider create={() => new OpenDemoAccountBloc(new AccountRepo())}>
        <OpenDemoAccount />
      </BlocProvider>,
    );
    if ((await page.result) !== undefined) void list.current?.fetch(TagData.tagGet);
  };

  const row = (record: DemoAccountModel, index: number): React.ReactNode => (
    <View testID={`account_demo_list_row_${index}`} style={styles.rowGap}>
      <CommonCard>
        <EndsApart
          testID={`account_demo_list_row_${index}_number`}
          left={record.account_no}
          right={record.balance}
        />
        <View style={styles.dates}>
          <View style={styles.date}>
            <AppIcon icon={AppIcons.calendar} size={18} color={AppColors.textSecondary} />
            <CustomTextView
              text={dateText(record.createdtime, details)}
              type={Type.styleBody2}
              maxLines={1}
              color={AppColors.textSecondary}
            />
          </View>
          <View style={styles.date}>
            <AppIcon icon={AppIcons.calendar} size={20} color={AppColors.textSecondary} />
            <CustomTextView
              testID={`account_demo_list_row_${index}_expiry`}
              text={dateText(record.account_expriry_date, details)}
              type={Type.styleBody2}
              maxLines={1}
              color={AppColors.textSecondary}
            />
          </View>
        </View>
        <Divider />
        <EndsApart caption left={M('CAB_LBL_ACCOUNT_TYPE')} right={M('CAB_LBL_LEVERAGE')} />
        <EndsApart
          testID={`account_demo_list_row_${index}_type`}
          left={record.demo_label_account_type}
          right={record.leverage}
        />
        <EndsApart caption left={M('CAB_LBL_PLATFORM')} right={M('CAB_LBL_CURRENCY')} />
        <EndsApart
          testID={`account_demo_list_row_${index}_platform`}
          left={record.metatrader_type}
          right={record.demo_currency_code}
        />
      </CommonCard>
    </View>
  );

  return (
    <View style={styles.fill} testID="account_demo_list">
      <CurveHeader isPadding>
        <ListHeader
          testID="account_demo_list"
          title={M('LBL_RECORDS_LIST')}
          filterTitle={C('CAB_LBL_FILTER')}
          showFilter={showFilter}
          isFilterApplied={isFilterApplied}
          onFilter={() => void openFilter()}
        />
        <PagedListBody
          ref={list}
          testID="account_demo_list_body"
          bloc={bloc}
          states={demoListStates}
          request={request}
          send={send}
          row={row}
          recordId={(record) => record.id}
          placeholderRow={SkeletonRows.getDemoAccountRowView()}
          emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          onFailed={onFailed}
        />
      </CurveHeader>
      <AddButton testID="account_demo_list_add" onPress={() => void openForm()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowGap: { marginBottom: 10 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
