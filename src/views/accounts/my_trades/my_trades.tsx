/*
 * Shows a live account's open or closed trades and lets the user change the account, date range
 * and trade type, or export the rows. The hook owns the account, range, paging and export; this
 * screen adds the trade type, kept as state for drawing and as a ref for requests. Account states
 * heard from the bloc lead to the first page request, and each trade row is then drawn as a card.
 * Until the hook's view is ready, its blocking element is drawn instead.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc } from '@/common/bloc/bloc_provider';
import { MyTradesBloc } from '@/bloc/my_trades_bloc/my_trades_bloc';
import {
  MyTradeAccountListEvent,
  MyTradesListEvent,
  MyTradesListEventForCsv,
} from '@/bloc/my_trades_bloc/my_trades_event';
import {
  MyTradeAccountListIsFailed,
  MyTradeAccountListIsLoading,
  MyTradeAccountListIsSuccess,
  myTradeExportStates,
  myTradeListStates,
} from '@/bloc/my_trades_bloc/my_trades_state';
import { AppColors } from '@/common/constant/colours';
import { ScreenFractions } from '@/common/constant/sizes';
import { liveAccountLabelModule } from '@/common/constant/label_modules';
import { TagData } from '@/common/constant/tag_data';
import { appBarBloc } from '@/common/utility/app_bar_bloc';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { SpinnerView } from '@/common/widget/spinner_view';
import type { MyTradeModel } from '@/model/my_trade_model';
import { SpinnerModel } from '@/model/spinner_model';
import { liveAccountListRequest, tradesRequest } from '@/repository/activity_requests';
import { getMyTradeCsv, volumeText } from '../ib_account/export_xls_files';
import { AccountPickerField, ActivityRows, amountColor, DateRangeCard } from './activity_parts';
import { useActivityPage } from './use_activity_page';

/**
 * The lower-case words matter: a chosen label is copied as it is into the request and the export,
 * and is compared with 'close' when drawing.
 */
const tradeTypeChoices = [new SpinnerModel('1', 'open', 'Open'), new SpinnerModel('2', 'close', 'Close')];
// The picker reads "Open" until a type is chosen.
const initialTradeType = new SpinnerModel('1', 'Open', 'Open');
/**
 * Upper limit for the To day, counted from the From day; without it the hook's limit is today.
 */
const toPickerMonths = 3;

// The pickers' row keeps its 20 above; its captions then begin 8 below the band.
const captionClearance = 12;

/** The trade history: one approved live account's open or closed trades of a range, and their export. */
export function MyTrades(): React.JSX.Element {
  const bloc = useBloc(MyTradesBloc);
  // M serves this screen's captions, while C goes to the hook for its messages.
  const M = useLabels(liveAccountLabelModule);
  const C = useLabels();
  const window = useWindowDimensions();
  const [tradeType, setTradeType] = useState(initialTradeType);
  // Starts from its own 'open' instead of the initial model's 'Open', so the first request carries
  // the same word as a later choice of that type.
  const tradeTypeRef = useRef('open');

  // The hook sends this once at the start and also hands it to the body drawn in place of the
  // page.
  const askAccounts = useCallback(() => {
    bloc.add(new MyTradeAccountListEvent(liveAccountListRequest(), TagData.tagGet));
  }, [bloc]);

  // With fromKeepsRows, a new From day empties To but asks nothing. For example, with 1 to 10
  // March on screen, moving From to 5 March leaves those rows, and paging or exporting still uses
  // 1 to 10 March. Choosing a trade type then asks for 5 to 10 March, because the last To day
  // stands in. Changing the account is refused until a To day is chosen.
  const { view, filter } = useActivityPage<object, MyTradeModel>({
    bloc,
    askAccounts,
    accountStates: {
      loading: MyTradeAccountListIsLoading,
      success: MyTradeAccountListIsSuccess,
      failed: MyTradeAccountListIsFailed,
    },
    C,
    testID: 'my_trades',
    toMonthsAhead: toPickerMonths,
    fromKeepsRows: true,
    // Reads the ref, not the state, because a filter asks before the new state is drawn. The
    // export builds its map here too, so it carries the same trade type.
    request: (range, page, pageLimit) => tradesRequest(range, tradeTypeRef.current, page, pageLimit),
    // The tag must pass through unchanged: the hook runs the undo only for a failure tagged as a
    // filter.
    sendPage: (map, tag) => bloc.add(new MyTradesListEvent(map, tag)),
    pageStates: myTradeListStates,
    sendExport: (map) => bloc.add(new MyTradesListEventForCsv(map, TagData.tagGet)),
    exportStates: myTradeExportStates,
    // The selection is the query behind the rows on screen, so a From day picked since then does
    // not affect it.
    exporter: (fileName, records, selection) =>
      getMyTradeCsv(selection.accountNo, fileName, records, tradeTypeRef.current),
    filePrefix: 'MyTrades_',
    exportAction: { key: 'my_trades_export', testID: 'my_trades_export' },
  });
  // The page owns the app bar's actions while it is shown.
  useEffect(() => () => appBarBloc.dispose(), []);

  // A failed filter puts back the trade type it asked for. An emptied To field still asks with its last day.
  const chooseTradeType = (choice: SpinnerModel): void => {
    // Taken before either value changes, so the undo below has the old pair to return to.
    const previous = { model: tradeType, type: tradeTypeRef.current };
    // Must be set before filter runs, or the request could still carry the old type.
    tradeTypeRef.current = choice.label;
    setTradeType(choice);
    filter(() => {
      // Ref and state go back together; otherwise the picker would show one type while the next
      // page asked for another.
      tradeTypeRef.current = previous.type;
      setTradeType(previous.model);
    });
  };

  // Hooks must stay above this return, since React needs the same hooks in the same order on every
  // draw.
  if (view.kind === 'blocked') return view.element;
  const { profile, dates, picker, rows } = view;

  // Tests against 'close' so that both the initial 'Open' and a chosen 'open' count as open.
  const open = tradeType.label !== 'close';
  return (
    <CurveHeader isPadding testID="my_trades">
      {/* The captions below start past the orange band's edge, whatever the card's height. */}
      <View style={{ minHeight: ScreenFractions.curveHeaderHeight(window.height) - captionClearance }}>
        <DateRangeCard testID="my_trades_dates" {...dates} />
      </View>
      <View style={styles.pickers}>
        <AccountPickerField
          style={styles.half}
          caption={M('CAB_LBL_ACCOUNT_NO')}
          testID="my_trades_account"
          {...picker}
        />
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
      <ActivityRows<MyTradeModel>
        rows={rows}
        testID="my_trades"
        row={(t, index) => <TradeRow trade={t} open={open} note={profile.note} M={M} index={index} />}
        placeholderRow={SkeletonRows.getMyTradesSummaryRowView()}
      />
    </CurveHeader>
  );
}

interface TradeRowProps {
  trade: MyTradeModel;
  open: boolean;
  /**
   * Comes from the profile, so all rows show the same text.
   */
  note: string;
  M: LabelLookup;
  index: number;
}

/**
 * The open flag picks the heading and which time and price fields are read: open_time and
 * open_price, or close_time and close_price.
 */
function TradeRow({ trade, open, note, M, index }: TradeRowProps): React.JSX.Element {
  // Base of the row's test IDs: index 0 gives my_trades_row_0, and its ticket
  // my_trades_row_0_ticket.
  const id = `my_trades_row_${index}`;
  // If the lookup returns the key itself, the key is shown alone, without the ticket number. A
  // label "Ticket" with ticket 51 reads "Ticket : 51".
  const ticketLabel = M('CAB_LBL_TICKET_NO');
  const noteLabel = M('CAB_LBL_PLEASE_NOTE');
  // Draws two captioned values side by side. A null right side, as for swap, leaves the left one
  // the full width. The right value's test ID adds _right, and only profit passes its own colour.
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

/**
 * Both halves flex equally around the fixed gap: in a 376 wide parent, margins leave 360, the gap
 * takes 20, and each picker gets 170.
 */
const styles = StyleSheet.create({
  pickers: { flexDirection: 'row', marginTop: 20, marginHorizontal: 8 },
  half: { flex: 1 },
  pickerGap: { width: 20 },
  row: { marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 5 },
  pair: { flexDirection: 'row', marginBottom: 8 },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  note: { marginTop: 2 },
});
