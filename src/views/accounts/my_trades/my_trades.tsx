import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../../common/bloc/bloc_provider';
import { MyTradesBloc } from '../../../bloc/my_trades_bloc/my_trades_bloc';
import {
  MyTradeAccountListEvent,
  MyTradesListEvent,
  MyTradesListEventForCsv,
} from '../../../bloc/my_trades_bloc/my_trades_event';
import {
  MyTradeAccountListIsFailed,
  MyTradeAccountListIsLoading,
  MyTradeAccountListIsSuccess,
  myTradeExportStates,
  myTradeListStates,
} from '../../../bloc/my_trades_bloc/my_trades_state';
import { AppColors } from '../../../common/constant/colours';
import { liveAccountLabelModule } from '../../../common/constant/label_modules';
import { TagData, type Tag } from '../../../common/constant/tag_data';
import { appBarBloc } from '../../../common/utility/app_bar_bloc';
import { failureKind, showFailure } from '../../../common/utility/failure_kind';
import { useLabels, type LabelLookup } from '../../../common/utility/use_labels';
import { useLatest } from '../../../common/utility/use_latest';
import { CommonCard } from '../../../common/widget/common_card';
import { CurveHeader } from '../../../common/widget/curve_header';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { useListExport } from '../../../common/widget/list_export';
import { showLoadingOverlay, type OverlayHandle } from '../../../common/widget/loading_overlay';
import { showMessageBar } from '../../../common/widget/message_bar';
import { NoDataScreen } from '../../../common/widget/no_data_screen';
import { PagedListBody, type PagedListHandle } from '../../../common/widget/paged_list_body';
import { SkeletonRows } from '../../../common/widget/skeleton_rows';
import { SpinnerView } from '../../../common/widget/spinner_view';
import type { MyTradeModel } from '../../../model/my_trade_model';
import { SpinnerModel } from '../../../model/spinner_model';
import {
  activityExportLimit,
  liveAccountListRequest,
  tradesRequest,
  type ActivityRange,
} from '../../../repository/activity_requests';
import { myTradeSheet, volumeText } from '../ib_account/export_xls_files';
import { accountListBody, type AccountList } from './account_list_body';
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
} from './activity_parts';

const tradeTypeChoices = [new SpinnerModel('1', 'open', 'Open'), new SpinnerModel('2', 'close', 'Close')];
// The picker reads "Open" until a type is chosen.
const initialTradeType = new SpinnerModel('1', 'Open', 'Open');
const toPickerMonths = 3;

interface Selection {
  accountId: string;
  accountNo: string;
  tradeType: string;
  from: Date;
  to: Date | null;
}

/** The trade history: one approved live account's open or closed trades of a range, and their export. */
export function MyTrades(): React.JSX.Element {
  const bloc = useBloc(MyTradesBloc);
  const M = useLabels(liveAccountLabelModule);
  const C = useLabels();
  const profile = useActivityProfile();
  const [screen] = useState(() => ({}));
  const [start] = useState(() => defaultRange());
  const [accountList, setAccountList] = useState<AccountList>({ kind: 'waiting' });
  const [account, setAccount] = useState<SpinnerModel | null>(null);
  const [tradeType, setTradeType] = useState(initialTradeType);
  const [from, setFrom] = useState(start.from);
  const [to, setTo] = useState<Date | null>(start.to);
  // A new list (from nothing shown) each time a range is picked after its From day emptied the rows.
  const [listKey, setListKey] = useState(0);
  // What the next request sends; handlers change it before they ask, so the request never lags a draw.
  const selection = useRef<Selection>({ accountId: '', accountNo: '', tradeType: 'open', ...start });
  const list = useRef<PagedListHandle<MyTradeModel>>(null);
  // Puts back the trade type or To day that a failed filter asked for.
  const undoFilter = useRef<(() => void) | null>(null);
  const overlay = useRef<OverlayHandle | null>(null);

  const askAccounts = useCallback(() => {
    bloc.add(new MyTradeAccountListEvent(liveAccountListRequest(), TagData.tagGet));
  }, [bloc]);

  useEffect(() => {
    askAccounts();
    return () => {
      overlay.current?.close();
      overlay.current = null;
    };
  }, [askAccounts]);

  useBlocListener(bloc, (next: object) => {
    if (next instanceof MyTradeAccountListIsLoading) {
      overlay.current?.close();
      overlay.current = showLoadingOverlay();
    } else if (next instanceof MyTradeAccountListIsSuccess) {
      overlay.current?.close();
      overlay.current = null;
      setAccountList({ kind: 'ready', accounts: next.accounts });
      const first = next.accounts[0];
      if (first !== undefined) {
        selection.current = { ...selection.current, accountId: first.id, accountNo: first.account_no };
        setAccount(new SpinnerModel(first.id, first.account_no, first.account_no));
      }
    } else if (next instanceof MyTradeAccountListIsFailed) {
      overlay.current?.close();
      overlay.current = null;
      if (failureKind(next.message, { labels: C }) === 'signedOut')
        showFailure(next.message, screen, { labels: C });
      setAccountList({ kind: 'failed', message: next.message });
    }
  });

  // The request reads the selection when it is sent.
  const request = useCallback(
    (page: string, pageLimit: string) =>
      tradesRequest(rangeOf(selection.current), selection.current.tradeType, page, pageLimit),
    [],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => bloc.add(new MyTradesListEvent(map, tag)),
    [bloc],
  );

  const exporter = useListExport<MyTradeModel>({
    bloc,
    states: myTradeExportStates,
    send: () => {
      const s = selection.current;
      bloc.add(
        new MyTradesListEventForCsv(
          tradesRequest(rangeOf(s), s.tradeType, '0', activityExportLimit),
          TagData.tagGet,
        ),
      );
    },
    sheet: (records) => myTradeSheet(selection.current.accountNo, records, selection.current.tradeType),
    filePrefix: 'MyTrades_',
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

  useEffect(() => {
    appBarBloc.addWidget(
      <ExportAction
        key="my_trades_export"
        testID="my_trades_export"
        disabled={exporter.isExporting}
        onPress={() => onExport.current()}
      />,
    );
  }, [exporter.isExporting, onExport]);
  useEffect(() => () => appBarBloc.dispose(), []);

  const filter = (undo: () => void): void => {
    undoFilter.current = undo;
    void list.current?.fetch(TagData.tagFilter);
  };

  const chooseAccount = (choice: SpinnerModel): void => {
    if (refuseWithoutTo()) return;
    selection.current = { ...selection.current, accountId: choice.id, accountNo: choice.label };
    setAccount(choice);
    void list.current?.fetch(TagData.tagGet);
  };

  const chooseTradeType = (choice: SpinnerModel): void => {
    if (refuseWithoutTo()) return;
    const previous = { model: tradeType, type: selection.current.tradeType };
    selection.current = { ...selection.current, tradeType: choice.label };
    setTradeType(choice);
    filter(() => {
      selection.current = { ...selection.current, tradeType: previous.type };
      setTradeType(previous.model);
    });
  };

  const chooseFrom = async (): Promise<void> => {
    const day = await pickFromDate(selection.current.from);
    if (day === null) return;
    selection.current = { ...selection.current, from: day, to: null };
    setFrom(day);
    setTo(null);
  };

  const chooseTo = async (): Promise<void> => {
    const day = await pickToDate(selection.current.from, toPickerMonths);
    if (day === null) return;
    const previous = selection.current.to;
    selection.current = { ...selection.current, to: day };
    setTo(day);
    if (previous === null) {
      setListKey((k) => k + 1);
      return;
    }
    filter(() => {
      selection.current = { ...selection.current, to: previous };
      setTo(previous);
    });
  };

  const onFailed = (tag: Tag): void => {
    if (tag !== TagData.tagFilter) return;
    undoFilter.current?.();
    undoFilter.current = null;
  };

  const early = accountListBody(accountList, C, askAccounts, 'my_trades');
  if (early !== null) return early;
  if (profile === null || account === null || accountList.kind !== 'ready')
    return <View style={styles.fill} />;

  const open = tradeType.label !== 'close';
  return (
    <CurveHeader isPadding testID="my_trades">
      <DateRangeCard
        testID="my_trades_dates"
        from={from}
        to={to}
        dateFormat={profile.dateFormat}
        C={C}
        onFrom={() => void chooseFrom()}
        onTo={() => void chooseTo()}
      />
      <View style={styles.pickers}>
        <View style={styles.half}>
          <CustomTextView
            text={M('CAB_LBL_ACCOUNT_NO')}
            type={Type.styleBody2}
            maxLines={1}
            color={AppColors.textSecondary}
          />
          <AccountPicker
            testID="my_trades_account"
            choices={accountChoices(accountList.accounts)}
            selected={account}
            onChanged={chooseAccount}
          />
        </View>
        <View style={styles.pickerGap} />
        <View style={styles.half}>
          <CustomTextView
            text={M('CAB_LBL_TRADE_TYPE')}
            type={Type.styleBody2}
            maxLines={1}
            color={AppColors.textSecondary}
          />
          <SpinnerView
            testID="my_trades_trade_type"
            items={tradeTypeChoices}
            selectedItem={tradeType}
            onChanged={chooseTradeType}
            color={AppColors.textDark}
          />
        </View>
      </View>
      <View style={styles.list}>
        {to === null ? (
          <NoDataScreen testID="my_trades_list_empty" message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
        ) : (
          <PagedListBody<MyTradeModel>
            key={listKey}
            ref={list}
            testID="my_trades_list"
            bloc={bloc}
            states={myTradeListStates}
            request={request}
            send={send}
            recordId={(t) => t.ticket}
            row={(t, index) => <TradeRow trade={t} open={open} note={profile.note} M={M} index={index} />}
            placeholderRow={SkeletonRows.getMyTradesSummaryRowView()}
            emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
            onFailed={onFailed}
          />
        )}
      </View>
    </CurveHeader>
  );
}

const rangeOf = (s: Selection): ActivityRange => ({
  accountId: s.accountId,
  fromDate: requestFromDate(s.from),
  toDate: requestToDate(s.to ?? s.from),
});

interface TradeRowProps {
  trade: MyTradeModel;
  open: boolean;
  note: string;
  M: LabelLookup;
  index: number;
}

function TradeRow({ trade, open, note, M, index }: TradeRowProps): React.JSX.Element {
  const id = `my_trades_row_${index}`;
  const ticketLabel = M('CAB_LBL_TICKET_NO');
  const noteLabel = M('CAB_LBL_PLEASE_NOTE');
  const pair = (
    left: [caption: string, value: string],
    right: [caption: string, value: string] | null,
    valueId: string,
    rightColor: string = AppColors.textDark,
  ): React.JSX.Element => (
    <View style={styles.pair}>
      <View style={styles.side}>
        <CustomTextView text={left[0]} type={Type.styleBody2} maxLines={1} color={AppColors.textSecondary} />
        <CustomTextView
          testID={`${id}_${valueId}`}
          text={left[1]}
          type={Type.styleCaption}
          maxLines={1}
          color={AppColors.textDark}
        />
      </View>
      {right === null ? null : (
        <View style={[styles.side, styles.end]}>
          <CustomTextView
            text={right[0]}
            type={Type.styleBody2}
            maxLines={1}
            color={AppColors.textSecondary}
            textAlign="end"
          />
          <CustomTextView
            testID={`${id}_${valueId}_right`}
            text={right[1]}
            type={Type.styleCaption}
            maxLines={1}
            color={rightColor}
            textAlign="end"
          />
        </View>
      )}
    </View>
  );
  return (
    <CommonCard testID={id} style={styles.row}>
      <View style={styles.head}>
        <View style={styles.side}>
          <CustomTextView
            testID={`${id}_ticket`}
            text={ticketLabel === 'CAB_LBL_TICKET_NO' ? ticketLabel : `${ticketLabel} : ${trade.ticket}`}
            type={Type.styleCaption}
            maxLines={1}
            color={AppColors.textDark}
          />
        </View>
        <CustomTextView
          text={M(open ? 'CAB_LBL_OPEN_TRADE' : 'CAB_LBL_CLOSE_TRADE')}
          type={Type.styleCaption}
          maxLines={1}
          color={AppColors.textDark}
        />
      </View>
      <View style={styles.divider} />
      {pair(
        [M(open ? 'CAB_LBL_OPEN_TIME' : 'CAB_LBL_CLOSE_TIME'), open ? trade.open_time : trade.close_time],
        [M('CAB_LBL_PROFIT'), trade.profit],
        'time',
        amountColor(trade.profit),
      )}
      {pair([M('CAB_LBL_SYMBOL'), trade.symbol], [M('CAB_LBL_VOLUME'), volumeText(trade.volume)], 'symbol')}
      {pair(
        [M(open ? 'CAB_LBL_OPEN_PRICE' : 'CAB_LBL_CLOSE_PRICE'), open ? trade.open_price : trade.close_price],
        [M('CAB_LBL_TYPE'), trade.cmd],
        'price',
      )}
      {pair([M('CAB_LBL_TAKE_PROFIT'), trade.tp], [M('CAB_LBL_STOP_LOSS'), trade.sl], 'tp')}
      {pair([M('CAB_LBL_SWAP'), trade.swaps], null, 'swap')}
      <View style={styles.note}>
        <CustomTextView
          text={noteLabel === 'CAB_LBL_PLEASE_NOTE' ? noteLabel : `${noteLabel} : `}
          type={Type.styleBody2}
          color={AppColors.textSecondary}
        />
        <CustomTextView text={note} type={Type.styleBody2} maxLines={3} color={AppColors.textDark} />
      </View>
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pickers: { flexDirection: 'row', marginTop: 20, marginHorizontal: 8 },
  half: { flex: 1 },
  pickerGap: { width: 20 },
  list: { flex: 1, marginTop: 20 },
  row: { marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 5 },
  pair: { flexDirection: 'row', marginBottom: 8 },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  note: { marginTop: 2 },
});
