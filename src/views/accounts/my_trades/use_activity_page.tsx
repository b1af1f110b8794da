// What the trade history and each account transaction tab do alike: ask the accounts under the loading
// overlay, pick the first, keep the chosen account and range, and put back a range whose filter failed.
import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BlocLike, ClassOf } from '../../../common/bloc/bloc';
import { useBlocListener } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { TagData, type Tag } from '../../../common/constant/tag_data';
import { failureKind, showFailure } from '../../../common/utility/failure_kind';
import type { LabelLookup } from '../../../common/utility/use_labels';
import { showMessageBar } from '../../../common/widget/message_bar';
import type { PagedListHandle } from '../../../common/widget/paged_list_body';
import type { LiveAccountModel } from '../../../model/live_account_model';
import { SpinnerModel } from '../../../model/spinner_model';
import { useLoadingOverlay } from '../../../common/widget/use_loading_overlay';
import { accountListBody, type AccountList } from './account_list_body';
import {
  defaultRange,
  pickFromDate,
  pickToDate,
  useActivityProfile,
  type ActivityProfile,
} from './activity_parts';

/** What the next request sends; handlers change it before they ask, so the request never lags a draw. */
export interface ActivitySelection {
  accountId: string;
  accountNo: string;
  from: Date;
  to: Date | null;
}

export interface ActivityPageOptions<S extends object> {
  bloc: BlocLike<S>;
  /** Adds the account-list event. */
  askAccounts: () => void;
  accountStates: {
    loading: ClassOf<S>;
    success: ClassOf<S & { readonly accounts: readonly LiveAccountModel[] }>;
    failed: ClassOf<S & { readonly message: string }>;
  };
  C: LabelLookup;
  /** The testID prefix of the screens shown in place of the page. */
  testID: string;
  /** How many months after the From day the To day may be; up to today when absent. */
  toMonthsAhead?: number;
  /** After a new From day has emptied the To day. */
  onFromChosen?: () => void;
}

/** The page's content: a screen in its place, or what the page needs to draw. */
export type ActivityView =
  | { readonly kind: 'blocked'; readonly element: React.JSX.Element }
  | {
      readonly kind: 'ready';
      readonly accounts: readonly LiveAccountModel[];
      readonly account: SpinnerModel;
      readonly profile: ActivityProfile;
    };

export interface ActivityPage<R> {
  view: ActivityView;
  selectionRef: RefObject<ActivitySelection>;
  listRef: RefObject<PagedListHandle<R> | null>;
  from: Date;
  to: Date | null;
  /** A new list (from nothing shown) each time a range is picked after its From day emptied the rows. */
  listKey: number;
  /** The red bar when no To day is chosen; true then. */
  refuseWithoutTo: () => boolean;
  /** False, with its red bar, when there is nothing to export. */
  canExport: () => boolean;
  chooseAccount: (choice: SpinnerModel) => void;
  chooseFrom: () => Promise<void>;
  chooseTo: () => Promise<void>;
  /** Asks the list again for a changed choice; `undo` puts it back if that fails. */
  filter: (undo: () => void) => void;
  onFailed: (tag: Tag) => void;
}

export function useActivityPage<S extends object, R>({
  bloc,
  askAccounts,
  accountStates,
  C,
  testID,
  toMonthsAhead,
  onFromChosen,
}: ActivityPageOptions<S>): ActivityPage<R> {
  const profile = useActivityProfile();
  const [screen] = useState(() => ({}));
  const [start] = useState(() => defaultRange());
  const [accountList, setAccountList] = useState<AccountList>({ kind: 'waiting' });
  const [account, setAccount] = useState<SpinnerModel | null>(null);
  const [from, setFrom] = useState(start.from);
  const [to, setTo] = useState<Date | null>(start.to);
  const [listKey, setListKey] = useState(0);
  const selectionRef = useRef<ActivitySelection>({ accountId: '', accountNo: '', ...start });
  const listRef = useRef<PagedListHandle<R>>(null);
  const undoFilter = useRef<(() => void) | null>(null);
  const overlay = useLoadingOverlay();

  useEffect(() => {
    askAccounts();
  }, [askAccounts]);

  useBlocListener(bloc, (next: S) => {
    if (next instanceof accountStates.loading) {
      overlay.close();
      overlay.show();
    } else if (next instanceof accountStates.success) {
      overlay.close();
      setAccountList({ kind: 'ready', accounts: next.accounts });
      const first = next.accounts[0];
      if (first !== undefined) {
        selectionRef.current = { ...selectionRef.current, accountId: first.id, accountNo: first.account_no };
        setAccount(new SpinnerModel(first.id, first.account_no, first.account_no));
      }
    } else if (next instanceof accountStates.failed) {
      overlay.close();
      if (failureKind(next.message, { labels: C }) === 'signedOut')
        showFailure(next.message, screen, { labels: C });
      setAccountList({ kind: 'failed', message: next.message });
    }
  });

  const refuseWithoutTo = (): boolean => {
    if (selectionRef.current.to !== null) return false;
    showMessageBar(C('CAB_MSG_PLEASE_SELECT_VALID_DATE'), { color: AppColors.error });
    return true;
  };

  const canExport = (): boolean => {
    if (refuseWithoutTo()) return false;
    if ((listRef.current?.records.length ?? 0) === 0) {
      showMessageBar(C('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
      return false;
    }
    return true;
  };

  const filter = (undo: () => void): void => {
    undoFilter.current = undo;
    void listRef.current?.fetch(TagData.tagFilter);
  };

  const chooseAccount = (choice: SpinnerModel): void => {
    if (refuseWithoutTo()) return;
    selectionRef.current = { ...selectionRef.current, accountId: choice.id, accountNo: choice.label };
    setAccount(choice);
    void listRef.current?.fetch(TagData.tagGet);
  };

  const chooseFrom = async (): Promise<void> => {
    const day = await pickFromDate(selectionRef.current.from);
    if (day === null) return;
    selectionRef.current = { ...selectionRef.current, from: day, to: null };
    setFrom(day);
    setTo(null);
    onFromChosen?.();
  };

  const chooseTo = async (): Promise<void> => {
    const day = await pickToDate(selectionRef.current.from, toMonthsAhead);
    if (day === null) return;
    const previous = selectionRef.current.to;
    selectionRef.current = { ...selectionRef.current, to: day };
    setTo(day);
    if (previous === null) {
      setListKey((k) => k + 1);
      return;
    }
    filter(() => {
      selectionRef.current = { ...selectionRef.current, to: previous };
      setTo(previous);
    });
  };

  const onFailed = useCallback((tag: Tag): void => {
    if (tag !== TagData.tagFilter) return;
    undoFilter.current?.();
    undoFilter.current = null;
  }, []);

  const early = accountListBody(accountList, C, askAccounts, testID);
  const view: ActivityView =
    early !== null
      ? { kind: 'blocked', element: early }
      : profile === null || account === null || accountList.kind !== 'ready'
        ? { kind: 'blocked', element: <View style={styles.fill} /> }
        : { kind: 'ready', accounts: accountList.accounts, account, profile };

  return {
    view,
    selectionRef,
    listRef,
    from,
    to,
    listKey,
    refuseWithoutTo,
    canExport,
    chooseAccount,
    chooseFrom,
    chooseTo,
    filter,
    onFailed,
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
