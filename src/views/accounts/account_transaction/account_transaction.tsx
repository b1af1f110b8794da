/*
 * Draws one list of account transactions with its total, date range, account picker and rows. The
 * shared hook useActivityPage runs the flow: it asks for the accounts, then for pages and exports,
 * through the callbacks given here, which turn each request into an event on the bloc. The bloc's
 * states come back to the hook, which returns a view that is either blocked or ready to draw. The
 * total travels beside that path, through a listener of its own on the same bloc. Each record is
 * drawn by TransactionRow, which derives direction, colour, day and time from the record's texts.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountTransactionBloc } from '@/bloc/account_transaction_bloc/account_transaction_bloc';
import {
  AccountTransactionListEvent,
  AccTranApiEvent,
  AccTranApiEventForCsv,
} from '@/bloc/account_transaction_bloc/account_transaction_event';
import {
  AccTransIsSuccess,
  AccTransListIsFailed,
  AccTransListIsLoading,
  AccTransListIsSuccess,
  accTransExportStates,
  accTransListStates,
} from '@/bloc/account_transaction_bloc/account_transaction_state';
import { useBloc, useBlocListener } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { contactsLabelModule, liveAccountLabelModule } from '@/common/constant/label_modules';
import { TagData } from '@/common/constant/tag_data';
import { parseStringDouble } from '@/common/utility/number_utils';
import { useLabels, type LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import { SubTitleText, TitleText } from '@/common/widget/title_text';
import type { AccTransactionModel } from '@/model/acc_transaction_model';
import { liveAccountListRequest, transactionsRequest } from '@/repository/activity_requests';
import { getAccountTransactionCsv } from '../ib_account/export_xls_files';
import { AccountPickerField, ActivityRows, amountColor, DateRangeCard } from '../my_trades/activity_parts';
import { useActivityPage } from '../my_trades/use_activity_page';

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
  // Taken from the provider above. The tab screen gives each list a provider of its own, so the
  // states of one list do not reach the others.
  const bloc = useBloc(AccountTransactionBloc);
  const M = useLabels(liveAccountLabelModule);
  const L = useLabels(contactsLabelModule);
  const C = useLabels();
  // Kept as the text the back-end sent and formatted only when drawn: "50.5" is shown as "50.50".
  const [total, setTotal] = useState('');
  // The stem of the test IDs and of the export's key: "" gives account_transaction_all, "IN" gives
  // account_transaction_in. Since it differs per list, the app bar can tell the three export
  // actions apart.
  const id = `account_transaction_${transactionType === '' ? 'all' : transactionType.toLowerCase()}`;

  // Memoised on the bloc, so the function stays the same from render to render. An effect that
  // depends on it would otherwise ask for the accounts again after each drawing.
  const askAccounts = useCallback(() => {
    bloc.add(new AccountTransactionListEvent(liveAccountListRequest(), TagData.tagGet));
  }, [bloc]);

  // The three groups of states tell the hook which of its requests an answer belongs to: the
  // account list, a page of transactions or an export. An event and its group of states therefore
  // have to be changed together.
  const { view } = useActivityPage<object, AccTransactionModel>({
    bloc,
    askAccounts,
    accountStates: {
      loading: AccTransListIsLoading,
      success: AccTransListIsSuccess,
      failed: AccTransListIsFailed,
    },
    C,
    testID: id,
    // The hook knows nothing of the type. It is bound here, so pages and exports built through
    // this function are limited to the same kind of movement.
    request: (range, page, pageLimit) => transactionsRequest(range, transactionType, page, pageLimit),
    sendPage: (map, tag) => bloc.add(new AccTranApiEvent(map, tag)),
    pageStates: accTransListStates,
    // An export has an event and states of its own, so its answer is not mistaken for a page of
    // the list on screen.
    sendExport: (map) => bloc.add(new AccTranApiEventForCsv(map, TagData.tagGet)),
    exportStates: accTransExportStates,
    exporter: getAccountTransactionCsv,
    filePrefix: `AccountTransaction_${transactionType}_`,
    // The app bar carries the export of the tab shown.
    exportAction: { key: `${id}_export`, testID: 'account_transaction_export', shown: selected },
  });

  // Only an answer brings a total: a new account or range keeps the last one until its own arrives.
  useBlocListener(bloc, (next: object) => {
    // Loading and failed states fall through without touching the total. The listener has to stay
    // above the early return below, because React requires the same hooks in the same order at
    // each render.
    if (next instanceof AccTransIsSuccess) setTotal(next.summaryTotal);
  });

  // A blocked view brings its own element, which replaces the whole list. Past this line the type
  // is narrowed, and only then can profile, dates, picker and rows be read.
  if (view.kind === 'blocked') return view.element;
  const { profile, dates, picker, rows } = view;

  return (
    <CurveHeader isPadding testID={id}>
      <CommonCard style={styles.total}>
        <View style={styles.totalRow}>
          <AppIcon icon={AppIcons.transactionsTotal} size={60} color={AppColors.primary} />
          <View style={styles.totalText}>
            <TitleText text={C('CAB_LBL_TOTAL_AMOUNT')} />
            <SubTitleText testID={`${id}_total`} text={parseStringDouble(total)} />
          </View>
        </View>
      </CommonCard>
      <DateRangeCard testID={`${id}_dates`} {...dates} />
      <AccountPickerField
        style={styles.picker}
        caption={M('CAB_LBL_ACCOUNT_NO')}
        testID={`${id}_account`}
        {...picker}
      />
      <ActivityRows<AccTransactionModel>
        rows={rows}
        testID={id}
        row={(t, index) => (
          <TransactionRow record={t} note={profile.note} M={M} L={L} id={`${id}_row_${index}`} />
        )}
        placeholderRow={SkeletonRows.getAccountTransactionRowView()}
      />
    </CurveHeader>
  );
}

interface TransactionRowProps {
  record: AccTransactionModel;
  /**
   * Comes from the profile and not from the record, so the rows of a list all show the same text.
   */
  note: string;
  M: LabelLookup;
  L: LabelLookup;
  /**
   * The stem for the row's own test IDs, for example account_transaction_all_row_0, which gives
   * account_transaction_all_row_0_amount and account_transaction_all_row_0_comment.
   */
  id: string;
}

/**
 * Holds no state: what it shows is worked out from the record and the labels at each drawing. The
 * amount is printed as the text received, without rounding or reformatting.
 */
function TransactionRow({ record, note, M, L, id }: TransactionRowProps): React.JSX.Element {
  // The direction is read from the minus sign in the text, not from the list's type, because the
  // list of all movements mixes both. "-20.00" gets the money-out icon; "50.00" and also "0.00"
  // get the money-in icon.
  const out = record.profit.includes('-');
  // Worked out once and used for both the amount and the ring of the badge, so the two cannot
  // differ.
  const colour = amountColor(record.profit);
  // Splits at the space: "2025-01-02 10:00:00" gives the day "2025-01-02" and the time "10:00:00".
  // A text without a space leaves the time at its default, so the row still draws.
  const [day = '', time = ''] = record.close_time.split(' ');
  // When the lookup hands back the key itself, the row prints the key alone, without the ticket
  // number. With a label "Ticket" and the ticket M1 it reads "Ticket : M1".
  const ticketLabel = L('CAB_LBL_TICKET_NO');
  // Compared with its key in the same way, to decide whether a colon follows. The note is a
  // separate text below and is drawn in either case.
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
          <AppIcon icon={out ? AppIcons.moneyOut : AppIcons.moneyIn} size={18} color={AppColors.textValue} />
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
          <AppIcon icon={AppIcons.calendar} size={20} color={AppColors.textDark} />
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

/**
 * The badge is a circle because its radius of 17 is half its side of 34. The style named side
 * takes the free width of a line, which pushes the amount, the time and the date to the right
 * edge.
 */
const styles = StyleSheet.create({
  total: { marginBottom: 10 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalText: { marginLeft: 12, flex: 1 },
  picker: { marginTop: 20, marginHorizontal: 8 },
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
