/*
 * Sets up the shared AccountList for demo accounts. A constant tells the list how to request a
 * page, which event and states carry it, how to build the filter sections and which form opens a
 * new account; AccountDemoList adds the title and the drawing of a row. Paging and loading are
 * left to the shared list, so this code keeps no state. A change to the request, the event or the
 * states has to suit the other two, since the list combines them.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { demoAccountLabelModule } from '@/common/constant/label_modules';
import { showLog } from '@/common/utility/show_log';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { AccountDemoListEvent } from '@/bloc/account_bloc/account_event';
import { demoListStates } from '@/bloc/account_bloc/account_state';
import { OpenDemoAccountBloc } from '@/bloc/open_demo_account_bloc/open_demo_account_bloc';
import type { DemoAccountModel } from '@/model/demo_account_model';
import type { CustomerDetails } from '@/model/user_model';
import { AccountRepo } from '@/repository/account_repo';
import { demoAccountPageRequest } from '@/repository/account_requests';
import { dateText, Divider, EndsApart } from '@/common/widget/account_list_parts';
import { AccountList, type AccountListKind } from '../live_account/account_list';
import { OpenDemoAccount } from './open_demo_account';

/**
 * Defined outside the component, so the list receives the same object at each render and effects
 * that depend on it do not run again.
 */
const demoAccounts: AccountListKind<DemoAccountModel> = {
  testID: 'account_demo_list',
  // A function and not a ready list, because the section texts need the labels, which exist only
  // once a component has looked them up.
  sections: (utility, labels) => utility.makeDemoAccountFilterList(labels),
  pageRequest: demoAccountPageRequest,
  pageEvent: AccountDemoListEvent,
  states: demoListStates,
  placeholderRow: SkeletonRows.getDemoAccountRowView,
  // Wraps the form in a provider with a bloc of its own, so the states of opening an account stay
  // apart from those of the list.
  form: () => (
    <BlocProvider create={() => new OpenDemoAccountBloc(new AccountRepo())}>
      <OpenDemoAccount />
    </BlocProvider>
  ),
};

/** One demo account; a row only shows its account. */
function DemoAccountRow({
  record,
  index,
  details,
  M,
}: {
  record: DemoAccountModel;
  /**
   * Only forms the test IDs, such as account_demo_list_row_0_number; nothing shown depends on it.
   */
  index: number;
  /**
   * May be null, and is handed on to dateText as it is for both dates.
   */
  details: CustomerDetails | null;
  /**
   * Looked up once in AccountDemoList and passed down, so the rows need no lookup of their own.
   */
  M: LabelLookup;
}): React.JSX.Element {
  // The caption lines and the value lines below them are separate elements matched only by side:
  // account type and platform on the left, leverage and currency on the right. Moving a value
  // means moving its caption too.
  return (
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
}

/** The demo accounts, ten a page, sorted through the filter sheet. */
export function AccountDemoList(): React.JSX.Element {
  const M = useLabels(demoAccountLabelModule);
  // Logs from an effect, so after drawing: once at the start and again when the lookup function
  // changes, not at each render.
  useEffect(() => showLog('Result :: ', M('DemoAccount')), [M]);
  return (
    <AccountList
      kind={demoAccounts}
      title={M('LBL_RECORDS_LIST')}
      row={(record, index, details) => (
        <DemoAccountRow record={record} index={index} details={details} M={M} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  rowGap: { marginBottom: 10 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
