// The trade report: one live account of one sub-partner, its open or its closed trades of a range.
import React from 'react';

import { IBReportTradeForCsvEvent, IBReportTradeonEvent } from '@/bloc/ib_option_bloc/ib_option_event';
import { IBReportTradeIsSuccess, IBReportTrandeIsSuccessForCsv } from '@/bloc/ib_option_bloc/ib_option_state';
import type { LabelKey } from '@/common/constant/label_keys';
import { navigatePage } from '@/common/utility/navigation';
import { labelLookup } from '@/common/utility/use_labels';
import type { IbTradeModel } from '@/model/ib_trade_model';
import { subIbTradeRequest, type ReportRange } from '@/repository/ib_report_requests';
import { ibTradeReportCsv } from '../ib_account/export_xls_files';
import { tradeFilterBottomSheet, tradeSheetSelection } from './bottom_sheet/trade_bottom_sheet';
import { IbReportFrame, type AppliedSelection, type ReportFrameConfig } from './ib_report_frame';
import {
  CardHeading,
  contactsLabelModule,
  ContactLines,
  Divider,
  PairLine,
  PlatformLine,
  ReportCard,
  reportLabels,
  ticketCaption,
} from './report_parts';
import { TradeReportDetails } from './trader_report_detail';

/**
 * The choice behind a query on one account, shared with the transaction report through the helpers
 * below. An empty string in subIbId or accountId means that nothing is chosen; there is no null
 * here.
 */
export interface AccountSelection {
  readonly type: string;
  readonly subIbId: string;
  readonly accountId: string;
}

/** No sub-partner, then no account: nothing is asked for. */
export function accountGuard(s: AccountSelection): LabelKey | null {
  // The first missing choice wins: with both ids empty only the sub-partner message is returned,
  // and the account message follows once a sub-partner is set. appliedAccount differs in that it
  // collects both.
  if (s.subIbId === '') return 'CAB_MSG_PLEASE_SELECT_TRADE_IB';
  if (s.accountId === '') return 'CAB_LBL_PLEASE_SELECT_ACCOUNT_NO';
  return null;
}

/**
 * Apply in the trade and transaction reports: every missing choice is told, and only a chosen account
 * asks for rows. The transaction report keeps its sub-partner when the sheet has none.
 */
export function appliedAccount(
  sheet: AccountSelection,
  current: AccountSelection,
  keepSubIb: boolean,
): AppliedSelection<AccountSelection> {
  // The refusals look at what the sheet holds, before any fallback, so a sub-partner missing there
  // is told even when the current one is kept.
  const refusals: LabelKey[] = [];
  if (sheet.subIbId === '') refusals.push('CAB_MSG_PLEASE_SELECT_TRADE_IB');
  if (sheet.accountId === '') refusals.push('CAB_LBL_PLEASE_SELECT_ACCOUNT_NO');
  // With keepSubIb true, a sheet of subIbId '' and accountId '77' over a current 'A1' gives 'A1'.
  // The sub-partner message is still in refusals, yet send is true because both ids are now
  // filled. With keepSubIb false the id stays '' and send is false.
  const subIbId = keepSubIb && sheet.subIbId === '' ? current.subIbId : sheet.subIbId;
  return { selection: { ...sheet, subIbId }, refusals, send: sheet.accountId !== '' && subIbId !== '' };
}

/** Without dates the range is today. */
export const rangeOrNow = (range: ReportRange | null): ReportRange =>
  range ?? { from: new Date(), to: new Date() };

/**
 * The details page gets the whole trade from this row, so opening it needs no request of its own.
 * The ticket caption already ends in its colon and space, so the number is appended directly.
 */
function TradeRow({ trade, index }: { trade: IbTradeModel; index: number }): React.JSX.Element {
  const labels = reportLabels();
  const { M, L } = labels;
  const id = `trade_report_row_${index}`;
  return (
    <ReportCard
      testID={id}
      // Over the report rather than in its place, so the list below keeps its scrolled rows drawn.
      onPress={() => navigatePage(<TradeReportDetails trade={trade} />, { transparent: true })}
    >
      <CardHeading testID={`${id}_ticket`} text={`${ticketCaption(M)}${trade.ticket}`} />
      <PlatformLine text={trade.liveMetatraderType} />
      <Divider />
      <ContactLines id={id} labels={labels} row={trade} level={trade.level} />
      <PairLine
        testID={`${id}_login`}
        left={{ label: M('CAB_LBL_ACCOUNT_NUMBER'), value: trade.login }}
        right={{ label: L('CAB_LBL_SYMBOL'), value: trade.symbol }}
      />
    </ReportCard>
  );
}

/**
 * The filter sheet works on tradeSheetSelection, a module-wide object, while guard and request
 * take an AccountSelection. The two use different names for the same thing: subIbCode and
 * accountNo in the sheet are subIbId and accountId here, so applied and closed map them by hand.
 */
export const tradeReportConfig: ReportFrameConfig<IbTradeModel, AccountSelection> = {
  testID: 'trade_report',
  titleKey: 'CAB_LBL_SUB_IB_TRADE',
  hasDates: true,
  onlySubIb: false,
  // Clears what an earlier visit left in the sheet's object, including its list of accounts, and
  // returns a matching selection: both start at 'Open' with no sub-partner and no account.
  start: () => {
    Object.assign(tradeSheetSelection, {
      section: 1,
      type: 'Open',
      subIbCode: '',
      accountNo: '',
      accounts: [],
    });
    return { type: 'Open', subIbId: '', accountId: '' };
  },
  guard: accountGuard,
  guardsExport: true,
  // The selection's fields are spread into the request beside the range. A null range becomes two
  // dates taken at the moment of the call, so the request always has both ends.
  request: (s, range, page, pageLimit) =>
    subIbTradeRequest({ ...s, range: rangeOrNow(range) }, page, pageLimit),
  pageEvent: IBReportTradeonEvent,
  exportEvent: IBReportTradeForCsvEvent,
  pageState: IBReportTradeIsSuccess,
  exportState: IBReportTrandeIsSuccessForCsv,
  exporter: ibTradeReportCsv,
  filePrefix: 'SubIbTrade_',
  // Uses labelLookup rather than the useLabels hook, since this is an ordinary function of the
  // configuration and hooks belong in a component's render.
  openSheet: (bloc, contacts, title) =>
    tradeFilterBottomSheet(bloc, labelLookup(contactsLabelModule), contacts, title),
  // The final false means an empty sub-partner in the sheet also empties the one in the selection,
  // instead of falling back to the current one.
  applied: (current) =>
    appliedAccount(
      {
        type: tradeSheetSelection.type,
        subIbId: tradeSheetSelection.subIbCode,
        accountId: tradeSheetSelection.accountNo,
      },
      current,
      false,
    ),
  // The account id is kept: type 'Open', sub-partner 'A1' and account '77' become '', '' and '77'.
  // The guard then stops at the missing sub-partner.
  cleared: (s) => ({ ...s, type: '', subIbId: '' }),
  // Puts the selection's three values back into the sheet's object, dropping choices that were not
  // applied. The sheet's section and accounts are left as they are.
  closed: (s) => {
    tradeSheetSelection.type = s.type;
    tradeSheetSelection.subIbCode = s.subIbId;
    tradeSheetSelection.accountNo = s.accountId;
  },
  row: (trade, index) => <TradeRow trade={trade} index={index} />,
  // Login and ticket identify the trade, and the index keeps the key unique should the same pair
  // turn up twice in the list.
  recordId: (trade, index) => `${trade.login}_${trade.ticket}_${index}`,
};

export function IBReportTradeScreen(): React.JSX.Element {
  return <IbReportFrame config={tradeReportConfig} />;
}
