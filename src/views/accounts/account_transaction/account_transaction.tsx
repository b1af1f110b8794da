import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountTransactionBloc } from '../../../bloc/account_transaction_bloc/account_transaction_bloc';
import {
  AccountTransactionListEvent,
  AccTranApiEvent,
  AccTranApiEventForCsv,
} from '../../../bloc/account_transaction_bloc/account_transaction_event';
import {
  AccTransIsLoading,
  AccTransIsSuccess,
  AccTransListIsFailed,
  AccTransListIsLoading,
  AccTransListIsSuccess,
  accTransExportStates,
  accTransListStates,
} from '../../../bloc/account_transaction_bloc/account_transaction_state';
import { useBloc, useBlocListener } from '../../../common/bloc/bloc_provider';
import { AppColors } from '../../../common/constant/colours';
import { iconData } from '../../../common/constant/icons';
import { contactsLabelModule, liveAccountLabelModule } from '../../../common/constant/label_modules';
import { TagData, type Tag } from '../../../common/constant/tag_data';
import { appBarBloc } from '../../../common/utility/app_bar_bloc';
import { failureKind, showFailure } from '../../../common/utility/failure_kind';
import { parseStringDouble } from '../../../common/utility/number_utils';
import { useLabels, type LabelLookup } from '../../../common/utility/use_labels';
import { useLatest } from '../../../common/utility/use_latest';
import { AppIcon } from '../../../common/widget/app_icon';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { useListExport } from '../../../common/widget/list_export';
import { showLoadingOverlay, type OverlayHandle } from '../../../common/widget/loading_overlay';
import { showMessageBar } from '../../../common/widget/message_bar';
import { NoDataScreen } from '../../../common/widget/no_data_screen';
import { PagedListBody, type PagedListHandle } from '../../../common/widget/paged_list_body';
import { SkeletonRows } from '../../../common/widget/skeleton_rows';
import { SubTitleText, TitleText } from '../../../common/widget/title_text';
import type { AccTransactionModel } from '../../../model/acc_transaction_model';
import { SpinnerModel } from '../../../model/spinner_model';
import {
  activityExportLimit,
  liveAccountListRequest,
  transactionsRequest,
  type ActivityRange,
} from '../../../repository/activity_requests';
import { accountTransactionSheet } from '../ib_account/export_xls_files';
import { accountListBody, type AccountList } from '../my_trades/account_list_body';
import {
  accountChoices,
  AccountPicker,
  amountColor,
  DateRangeCard,
  defaultRange,
  ExportAction,
  pickFromDate,
  pickToDate,
  requestFromDate,
  requestToDate,
  useActivityProfile,
} from '../my_trades/activity_parts';

const moneyInIcon = iconData(0xe819);
const moneyOutIcon = iconData(0xe81a);
const totalIcon = iconData(0xe80d, 'DashboardIcons');

interface Selection {
  accountId: string;
  from: Date;
  to: Date | null;
}

const rangeOf = (s: Selection): ActivityRange => ({
  accountId: s.accountId,
  fromDate: requestFromDate(s.from),
  toDate: requestToDate(s.to ?? s.from),
});

export interface AccountTransactionProps {
  /** "" for every movement, "IN" or "OUT". */
  transactionType: string;
  /** The tab is the one shown: its export icon is the app bar's. */
  selected: boolean;
}

/** One transaction list of an approved live account over a range, with the range's total and its export. */
export function AccountTransaction({
  transactionType,
  selected,
}: AccountTransactionProps): React.JSX.Element {
  const bloc = useBloc(AccountTransactionBloc);
  const M = useLabels(liveAccountLabelModule);
  const L = useLabels(contactsLabelModule);
  const C = useLabels();
  const profile = useActivityProfile();
  const [screen] = useState(() => ({}));
  const [start] = useState(() => defaultRange());
  const [accountList, setAccountList] = useState<AccountList>({ kind: 'waiting' });
  const [account, setAccount] = useState<SpinnerModel | null>(null);
  const [from, setFrom] = useState(start.from);
  const [to, setTo] = useState<Date | null>(start.to);
  const [total, setTotal] = useState('');
  const [listKey, setListKey] = useState(0);
  const selection = useRef<Selection>({ accountId: '', ...start });
  const list = useRef<PagedListHandle<AccTransactionModel>>(null);
  const undoFilter = useRef<(() => void) | null>(null);
  const overlay = useRef<OverlayHandle | null>(null);
  const id = `account_transaction_${transactionType === '' ? 'all' : transactionType.toLowerCase()}`;

  const askAccounts = useCallback(() => {
    bloc.add(new AccountTransactionListEvent(liveAccountListRequest(), TagData.tagGet));
  }, [bloc]);

  useEffect(() => {
    askAccounts();
    return () => {
      overlay.current?.close();
      overlay.current = null;
    };
  }, [askAccounts]);

  useBlocListener(bloc, (next: object) => {
    if (next instanceof AccTransListIsLoading) {
      overlay.current?.close();
      overlay.current = showLoadingOverlay();
    } else if (next instanceof AccTransListIsSuccess) {
      overlay.current?.close();
      overlay.current = null;
      setAccountList({ kind: 'ready', accounts: next.accounts });
      const first = next.accounts[0];
      if (first !== undefined) {
        selection.current = { ...selection.current, accountId: first.id };
        setAccount(new SpinnerModel(first.id, first.account_no, first.account_no));
      }
    } else if (next instanceof AccTransListIsFailed) {
      overlay.current?.close();
      overlay.current = null;
      if (failureKind(next.message, { labels: C }) === 'signedOut')
        showFailure(next.message, screen, { labels: C });
      setAccountList({ kind: 'failed', message: next.message });
    } else if (next instanceof AccTransIsLoading) {
      // A new account or range shows "0" until its own total arrives.
      if (next.tag === TagData.tagGet || next.tag === TagData.tagFilter) setTotal('');
    } else if (next instanceof AccTransIsSuccess) {
      setTotal(next.summaryTotal);
    }
  });

  // The request reads the selection when it is sent.
  const request = useCallback(
    (page: string, pageLimit: string) =>
      transactionsRequest(rangeOf(selection.current), transactionType, page, pageLimit),
    [transactionType],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => bloc.add(new AccTranApiEvent(map, tag)),
    [bloc],
  );

  const exporter = useListExport<AccTransactionModel>({
    bloc,
    states: accTransExportStates,
    send: () =>
      bloc.add(
        new AccTranApiEventForCsv(
          transactionsRequest(rangeOf(selection.current), transactionType, '0', activityExportLimit),
          TagData.tagGet,
        ),
      ),
    sheet: accountTransactionSheet,
    filePrefix: `AccountTransaction_${transactionType}_`,
  });

  const refuseWithoutTo = (): boolean => {
    if (selection.current.to !== null) return false;
    showMessageBar(C('CAB_MSG_PLEASE_SELECT_VALID_DATE'), { color: AppColors.error });
    return true;
  };

  const onExport = useLatest(() => {
    if (refuseWithoutTo()) return;
    if ((list.current?.records.length ?? 0) === 0) {
      showMessageBar(C('CAB_MSG_NO_DATA_AVAILABLE'), { color: AppColors.error });
      return;
    }
    exporter.start();
  });

  // The app bar carries the export of the tab shown.
  useEffect(() => {
    if (!selected) return;
    appBarBloc.addWidget(
      <ExportAction
        key={`${id}_export`}
        testID="account_transaction_export"
        disabled={exporter.isExporting}
        onPress={() => onExport.current()}
      />,
    );
  }, [selected, exporter.isExporting, onExport, id]);

  const chooseAccount = (choice: SpinnerModel): void => {
    if (refuseWithoutTo()) return;
    selection.current = { ...selection.current, accountId: choice.id };
    setAccount(choice);
    void list.current?.fetch(TagData.tagGet);
  };

  const chooseFrom = async (): Promise<void> => {
    const day = await pickFromDate(selection.current.from);
    if (day === null) return;
    selection.current = { ...selection.current, from: day, to: null };
    setFrom(day);
    setTo(null);
    setTotal('');
  };

  const chooseTo = async (): Promise<void> => {
    const day = await pickToDate(selection.current.from);
    if (day === null) return;
    const previous = selection.current.to;
    selection.current = { ...selection.current, to: day };
    setTo(day);
    if (previous === null) {
      setListKey((k) => k + 1);
      return;
    }
    undoFilter.current = () => {
      selection.current = { ...selection.current, to: previous };
      setTo(previous);
    };
    void list.current?.fetch(TagData.tagFilter);
  };

  const onFailed = (tag: Tag): void => {
    if (tag !== TagData.tagFilter) return;
    undoFilter.current?.();
    undoFilter.current = null;
  };

  const early = accountListBody(accountList, C, askAccounts, id);
  if (early !== null) return early;
  if (profile === null || account === null || accountList.kind !== 'ready')
    return <View style={styles.fill} />;

  return (
    <CurveHeader isPadding testID={id}>
      <CommonCard style={styles.total}>
        <View style={styles.totalRow}>
          <AppIcon icon={totalIcon} size={60} color={AppColors.primary} />
          <View style={styles.totalText}>
            <TitleText text={C('CAB_LBL_TOTAL_AMOUNT')} />
            <SubTitleText testID={`${id}_total`} text={parseStringDouble(total)} />
          </View>
        </View>
      </CommonCard>
      <DateRangeCard
        testID={`${id}_dates`}
        from={from}
        to={to}
        dateFormat={profile.dateFormat}
        C={C}
        onFrom={() => void chooseFrom()}
        onTo={() => void chooseTo()}
      />
      <View style={styles.picker}>
        <CustomTextView
          text={M('CAB_LBL_ACCOUNT_NO')}
          type={Type.styleBody2}
          maxLines={1}
          color={AppColors.textSecondary}
        />
        <AccountPicker
          testID={`${id}_account`}
          choices={accountChoices(accountList.accounts)}
          selected={account}
          onChanged={chooseAccount}
        />
      </View>
      <View style={styles.list}>
        {to === null ? (
          <NoDataScreen testID={`${id}_list_empty`} message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
        ) : (
          <PagedListBody<AccTransactionModel>
            key={listKey}
            ref={list}
            testID={`${id}_list`}
            bloc={bloc}
            states={accTransListStates}
            request={request}
            send={send}
            recordId={(t) => t.ticket}
            row={(t, index) => (
              <TransactionRow record={t} note={profile.note} M={M} L={L} id={`${id}_row_${index}`} />
            )}
            placeholderRow={SkeletonRows.getAccountTransactionRowView()}
            emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
            onFailed={onFailed}
          />
        )}
      </View>
    </CurveHeader>
  );
}

interface TransactionRowProps {
  record: AccTransactionModel;
  note: string;
  M: LabelLookup;
  L: LabelLookup;
  id: string;
}

function TransactionRow({ record, note, M, L, id }: TransactionRowProps): React.JSX.Element {
  const out = record.profit.includes('-');
  const colour = amountColor(record.profit);
  const [day = '', time = ''] = record.close_time.split(' ');
  const ticketLabel = L('CAB_LBL_TICKET_NO');
  const noteLabel = M('CAB_LBL_PLEASE_NOTE');
  return (
    <CommonCard testID={id} style={styles.row}>
      <View style={styles.line}>
        <View style={styles.side}>
          <CustomTextView
            text={ticketLabel === 'CAB_LBL_TICKET_NO' ? ticketLabel : `${ticketLabel} : ${record.ticket}`}
            type={Type.styleCaption}
            maxLines={1}
            color={AppColors.textDark}
          />
        </View>
        <CustomTextView
          testID={`${id}_amount`}
          text={record.profit}
          type={Type.styleCaptionBold}
          color={colour}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <View style={[styles.badge, { borderColor: colour }]}>
          <AppIcon icon={out ? moneyOutIcon : moneyInIcon} size={18} color={AppColors.textValue} />
        </View>
        <View style={styles.side}>
          <CustomTextView
            text={M('CAB_LBL_ACCOUNT_NO')}
            type={Type.styleBody2}
            maxLines={1}
            color={AppColors.textSecondary}
          />
          <CustomTextView
            text={record.login}
            type={Type.styleCaption}
            maxLines={1}
            color={AppColors.textDark}
          />
        </View>
        <View style={styles.end}>
          <CustomTextView
            text={M('CAB_LBL_TX_TIME')}
            type={Type.styleBody2}
            maxLines={1}
            color={AppColors.textSecondary}
          />
          <CustomTextView text={time} type={Type.styleCaption} maxLines={1} color={AppColors.textDark} />
        </View>
      </View>
      <View style={styles.line}>
        <View style={styles.side}>
          <CustomTextView
            text={M('CAB_LBL_COMMENT')}
            type={Type.styleBody2}
            maxLines={1}
            color={AppColors.textSecondary}
          />
          <CustomTextView
            testID={`${id}_comment`}
            text={record.comment}
            type={Type.styleCaption}
            maxLines={3}
            color={AppColors.textDark}
          />
        </View>
        <View style={styles.dateBox}>
          <AppIcon icon={iconData(0xe824)} size={20} color={AppColors.textDark} />
          <CustomTextView text={day} type={Type.styleCaption} maxLines={1} color={AppColors.textDark} />
        </View>
      </View>
      <CustomTextView
        text={noteLabel === 'CAB_LBL_PLEASE_NOTE' ? noteLabel : `${noteLabel} : `}
        type={Type.styleBody2}
        color={AppColors.textSecondary}
      />
      <CustomTextView text={note} type={Type.styleBody2} maxLines={3} color={AppColors.textDark} />
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  total: { marginBottom: 10 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalText: { marginLeft: 12, flex: 1 },
  picker: { marginTop: 20, marginHorizontal: 8 },
  list: { flex: 1, marginTop: 20 },
  row: { marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 5 },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  dateBox: { flexDirection: 'row', alignItems: 'center' },
});
