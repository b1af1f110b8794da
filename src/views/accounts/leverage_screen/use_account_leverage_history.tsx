// The leverage history's state: the accounts for the filter, the paged requests, the cancels.
import React, { useCallback, useRef, useState, type RefObject } from 'react';

import { BlocProvider, useBloc, useBlocListener, useBlocStart } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { leverageHistoryLabelModule } from '@/common/constant/label_modules';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { failureKind, showFailure } from '@/common/utility/failure_kind';
import { commonLabelModule, languageLabels } from '@/common/utility/labels';
import { navigatePage } from '@/common/utility/navigation';
import { checkInternet, showCenterFlash } from '@/common/utility/utils';
import { useLabels } from '@/common/utility/use_labels';
import { chosenValue, useCustomerDetails } from '@/common/widget/account_list_parts';
import type { PagedListHandle } from '@/common/widget/paged_list_body';
import { AccountBloc } from '@/bloc/account_bloc/account_bloc';
import {
  AccountLeverageDeleteEvent,
  AccountLeverageListEvent,
  AccountLiveListEvent,
} from '@/bloc/account_bloc/account_event';
import {
  AccountDeleteLeverageIsSuccess,
  AccountDeleteLoading,
  AccountIsFailed,
  AccountLeverageDeleteIsFailed,
  AccountLeverageListIsSuccess,
  AccountLiveListIsSuccess,
} from '@/bloc/account_bloc/account_state';
import { ChangeLeverageBloc } from '@/bloc/change_leverage_bloc/change_leverage_bloc';
import type { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import { LeverageListModel } from '@/model/leverage_list_model';
import type { CustomerDetails } from '@/model/user_model';
import {
  allLiveAccountsRequest,
  cancelLeverageRequest,
  leverageFilterText,
  leverageHistoryPageRequest,
} from '@/repository/account_requests';
import { WebServiceRepo } from '@/repository/webservice_repo';
import { FilterBottomSheetUtility } from '@/views/bottom_sheet/filter_bottom_sheet_utility';
import { useListFilter } from '@/views/bottom_sheet/use_list_filter';
import { CancelLeverageDialog } from './account_leverage_history_sections';
import { ChangeLeverageScreen } from './change_leverage_screen';

/** Where the accounts for the filter stand; the list waits for them. */
export type Accounts = 'loading' | 'ready' | 'noConnection' | 'failed';

/**
 * Reads the cache at the moment of the call, so the filter is built with the labels held when the
 * accounts arrive.
 */
const labels = () => languageLabels.getViewDataIncache(commonLabelModule);

export interface AccountLeverageHistoryView {
  bloc: AccountBloc;
  accounts: Accounts;
  /**
   * Puts accounts back to 'loading' and asks again, which is the way out of 'noConnection' and
   * 'failed'.
   */
  askAccounts: () => void;
  details: CustomerDetails | null;
  /**
   * To be attached to the paged list. The hook reads its loaded records after a cancel and calls
   * its fetch after a change; while the ref is null, both steps are skipped.
   */
  list: RefObject<PagedListHandle<LeverageListModel> | null>;
  request: (page: string, pageLimit: string) => Record<string, unknown>;
  send: (map: Record<string, unknown>, tag: Tag) => void;
  onFailed: (tag: Tag) => void;
  showFilter: boolean;
  isFilterApplied: boolean;
  openFilter: () => void;
  /** The record as a cancel saved it, else as listed. */
  shown: (listed: LeverageListModel) => LeverageListModel;
  /** The record whose cancel runs, if any. */
  cancellingId: string | null;
  accountCaption: (record: LeverageListModel) => string;
  /**
   * Just opens the question; the cancel is sent when Yes is pressed.
   */
  confirmCancel: (recordId: string) => void;
  openChange: () => void;
}

/**
 * Ties the history page to AccountBloc. The accounts come first: their answer builds the filter's
 * sections, clears the filter and sets accounts to 'ready'. Pages of requests are then asked for
 * with request and send, and their records go back to the list filter through answered, together
 * with their tag. A cancel does not reload the list: the saved record is kept in a map and shown()
 * lays it over the listed one. A change accepted in the form does fetch the list again.
 */
export function useAccountLeverageHistory(): AccountLeverageHistoryView {
  const bloc = useBloc(AccountBloc);
  const [cancellingId, setCancellingId] = useState<string | null>(null);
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
    // The first section is the account, read by its id; the second is the status, read without
    // naming a field. Swapping the sections would put each value in the other's place in the
    // filter text.
    chosen: (chosen) => leverageFilterText(chosenValue(chosen[0], 'id'), chosenValue(chosen[1])),
    // The filter reads an account section and a status section.
    canOpen: () => sections.length >= 2,
  });
  // Keyed by record id, so a cancelled row can change in place without a fetch.
  const [saved, setSaved] = useState<ReadonlyMap<string, LeverageListModel>>(new Map());

  const askAccounts = useCallback(() => {
    setAccounts('loading');
    bloc.add(new AccountLiveListEvent(allLiveAccountsRequest(), TagData.tagGet));
  }, [bloc]);

  // The filter is read from the ref at call time, so a page asked for after a change of filter
  // uses the new text although this callback keeps its identity.
  const request = useCallback(
    (page: string, pageLimit: string) => leverageHistoryPageRequest(page, pageLimit, filterTextRef.current),
    [filterTextRef],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => bloc.add(new AccountLeverageListEvent(map, tag)),
    [bloc],
  );

  useBlocListener(bloc, (next: object) => {
    // The component runs one event at a time, so at most one cancel runs, and only while it is loading.
    setCancellingId(next instanceof AccountDeleteLoading ? next.recordId : null);
    if (next instanceof AccountLiveListIsSuccess) {
      // The filter offers approved accounts that have a number; account_no is compared as text,
      // and '0' is left out.
      const approved = next.records.filter((a) => a.record_status === 'Approved' && a.account_no !== '0');
      setSections(new FilterBottomSheetUtility().makeLeverageList(approved, labels()));
      // The old choice was made from the old sections, so it is cleared before 'ready' lets the
      // list start.
      clear();
      setAccounts('ready');
    } else if (next instanceof AccountIsFailed && accounts !== 'ready') {
      // The accounts for the filter did not come: the list waits for them.
      const kind = failureKind(next.message, { labels: C });
      // A lost connection gets no message here, since its own status tells the page what to show;
      // other failures are reported by showFailure. Once the accounts are ready this branch is
      // passed over, so a later failure does not take 'ready' back.
      setAccounts(kind === 'noConnection' ? 'noConnection' : 'failed');
      if (kind !== 'noConnection') showFailure(next.message, screen, { labels: C });
    } else if (next instanceof AccountLeverageListIsSuccess) {
      answered(next.tag, next.records);
    } else if (next instanceof AccountDeleteLeverageIsSuccess) {
      // The account number is carried over from the listed row, so the caption stays as it was;
      // the reply's own number is used when the row is not loaded or has none.
      const old = list.current?.records.find((r) => r.id === next.recordId);
      const record = new LeverageListModel({
        ...next.record,
        account_no: old?.account_no ?? next.record.account_no,
      });
      // The map is copied before the record is added, because React skips the render when state
      // keeps the same reference.
      setSaved((map) => new Map(map).set(next.recordId, record));
    } else if (next instanceof AccountLeverageDeleteIsFailed) {
      showFailure(next.message, screen, { labels: C });
    }
  });

  // The page starts waiting for the accounts, so the first request changes nothing shown.
  useBlocStart(bloc, 'leverage_history', () =>
    bloc.add(new AccountLiveListEvent(allLiveAccountsRequest(), TagData.tagGet)),
  );

  const openChange = async (): Promise<void> => {
    // Checked before the form opens, so an offline user gets the flash and stays on the history.
    if (!(await checkInternet())) {
      showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    // Each opening creates its own bloc, so the form does not start from the state an earlier one
    // ended in.
    const page = navigatePage<boolean>(
      <BlocProvider create={() => new ChangeLeverageBloc(new WebServiceRepo())}>
        <ChangeLeverageScreen />
      </BlocProvider>,
    );
    // The form closes with true after an accepted change; any other result leaves the list as it
    // is.
    if ((await page.result) === true) void list.current?.fetch(TagData.tagGet);
  };

  // The handlers may use dialog although this same call assigns it, because they run on a press,
  // after navigatePage has returned.
  const confirmCancel = (recordId: string): void => {
    const dialog = navigatePage(
      <CancelLeverageDialog
        title={M('CAB_LBL_CANCEL_LEVERAGE')}
        message={M('CAB_LBL_ARE_YOU_WANT_TO_CANCEL_LEVERAGE')}
        noText={M('CAB_LBL_NO')}
        yesText={M('CAB_LBL_YES_CANCEL_IT')}
        onNo={() => dialog.close()}
        onYes={() => {
          dialog.close();
          // The id goes in twice: inside the request for the back-end, and on the event itself.
          // The listener relies on the recordId of the loading and success states to find the row.
          bloc.add(new AccountLeverageDeleteEvent(cancelLeverageRequest(recordId), recordId));
        }}
      />,
      { transparent: true, refuseBack: true },
    );
  };

  // With the label 'Account no' and the number 100234 the text is 'Account no :100234'. When the
  // label is not in the cache, the bare key is returned without a number.
  const accountCaption = (record: LeverageListModel): string => {
    const map = languageLabels.getViewDataIncache(leverageHistoryLabelModule);
    return 'CAB_LBL_ACCOUNT_NO' in map
      ? `${M('CAB_LBL_ACCOUNT_NO')} :${record.account_no}`
      : 'CAB_LBL_ACCOUNT_NO';
  };

  return {
    bloc,
    accounts,
    askAccounts,
    details,
    list,
    request,
    send,
    onFailed,
    showFilter,
    isFilterApplied,
    openFilter: () => void openFilter(),
    // A record that was not cancelled here has no entry in the map and comes back as listed.
    shown: (listed) => saved.get(listed.id) ?? listed,
    cancellingId,
    accountCaption,
    confirmCancel,
    openChange: () => void openChange(),
  };
}
