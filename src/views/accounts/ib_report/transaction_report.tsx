// The transaction report: the money movements of one live account of one sub-partner over a range.
import React from 'react';

import {
  IBReportTransactionEvent,
  IBReportTransactionForCsvEvent,
} from '@/bloc/ib_option_bloc/ib_option_event';
import {
  IBReportTransactionIsSuccess,
  IBReportTransactionIsSuccessForCsv,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { Type } from '@/common/widget/custom_text_view';
import type { IbTransactionModel } from '@/model/ib_transaction_model';
import { subIbTransactionRequest } from '@/repository/ib_report_requests';
import { ibTransactionReportCsv } from '../ib_account/export_xls_files';
import {
  transactionFilterBottomSheet,
  transactionSheetSelection,
} from './bottom_sheet/transaction_bottom_sheet';
import { IbReportFrame, type ReportFrameConfig } from './ib_report_frame';
import {
  CardHeading,
  ContactLines,
  Divider,
  PairLine,
  ReportCard,
  reportLabels,
  ticketCaption,
} from './report_parts';
import { accountGuard, appliedAccount, rangeOrNow, type AccountSelection } from './trade_report';

/** The record's own wall-clock time to the millisecond, as "2024-01-05 10:20:30.000"; none shows "". */
export function transactionTimeText(row: IbTransactionModel): string {
  const iso = row.close_time;
  if (iso === null) return '';
  // Cutting the text apart without building a Date keeps the device's time zone from shifting the
  // hour. The pattern is not tied to the end, so an offset or digits past the third are dropped:
  // "2024-01-05T10:20:30.123456Z" gives "2024-01-05 10:20:30.123".
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})(?:\.(\d{1,3}))?/.exec(iso);
  // Text of another shape, such as a bare day, is shown unchanged.
  if (m === null) return iso;
  // The fraction is filled on the right because it is a decimal part: ".5" becomes ".500", and a
  // missing one ".000".
  return `${m[1]} ${m[2]}.${(m[3] ?? '').padEnd(3, '0')}`;
}

function TransactionRow({ row, index }: { row: IbTransactionModel; index: number }): React.JSX.Element {
  const labels = reportLabels();
  const { M, C, L } = labels;
  const id = `transaction_report_row_${index}`;
  // When the lookup hands back the key itself, the caption below stays bare; other text gets " : "
  // after it.
  const comment = L('CAB_LBL_COMMENT');
  return (
    <ReportCard testID={id}>
      <CardHeading testID={`${id}_ticket`} text={`${ticketCaption(M)}${row.ticket}`} />
      <Divider />
      <ContactLines id={id} labels={labels} row={row} level={row.level} />
      <PairLine
        testID={`${id}_login`}
        left={{ label: M('CAB_LBL_ACCOUNT_NUMBER'), value: row.login }}
        right={{ label: L('CAB_LBL_AMOUNT'), value: row.profit }}
      />
      <PairLine
        testID={`${id}_time`}
        left={{
          label: C('CAB_LBL_TX_DATETIME'),
          value: transactionTimeText(row),
          lines: 3,
          valueType: Type.styleBody2,
        }}
      />
      <PairLine
        testID={`${id}_comment`}
        left={{
          label: comment === 'CAB_LBL_COMMENT' ? comment : `${comment} : `,
          value: row.comment,
          lines: 3,
          valueType: Type.styleBody2,
        }}
      />
    </ReportCard>
  );
}

export const transactionReportConfig: ReportFrameConfig<IbTransactionModel, AccountSelection> = {
  testID: 'transaction_report',
  titleKey: 'CAB_LBL_SUB_IB_TRANSACTION',
  hasDates: true,
  onlySubIb: false,
  start: () => {
    // The sheet's object is changed in place because the sheet and the callbacks below share it.
    // Its type starts as 'ALL', while the selection in force starts with an empty type.
    Object.assign(transactionSheetSelection, { section: 1, type: 'ALL', subIbCode: '', accountNo: '' });
    return { type: '', subIbId: '', accountId: '' };
  },
  guard: accountGuard,
  guardsExport: true,
  // The frame passes the selection and range of its stored query, not the sheet's variables, so
  // choices not yet applied do not reach a load-more or an export.
  request: (s, range, page, pageLimit) =>
    subIbTransactionRequest({ ...s, range: rangeOrNow(range) }, page, pageLimit),
  pageEvent: IBReportTransactionEvent,
  exportEvent: IBReportTransactionForCsvEvent,
  pageState: IBReportTransactionIsSuccess,
  exportState: IBReportTransactionIsSuccessForCsv,
  exporter: ibTransactionReportCsv,
  filePrefix: 'SubIbAccountTransaction_',
  openSheet: (bloc, contacts, title) => transactionFilterBottomSheet(bloc, contacts, title),
  applied: (current) =>
    appliedAccount(
      {
        type: transactionSheetSelection.type,
        subIbId: transactionSheetSelection.subIbCode,
        accountId: transactionSheetSelection.accountNo,
      },
      current,
      true,
    ),
  cleared: (s) => ({ ...s, type: '', subIbId: '' }),
  closed: (s) => {
    // The type goes back to all, not to the one applied.
    transactionSheetSelection.type = 'ALL';
    // Picks left unapplied in the sheet are overwritten here, so the next opening starts from the
    // partner and account in force.
    transactionSheetSelection.subIbCode = s.subIbId;
    transactionSheetSelection.accountNo = s.accountId;
  },
  row: (row, index) => <TransactionRow row={row} index={index} />,
  // The index keeps keys distinct when a login and ticket occur twice: "100234_55_0" and
  // "100234_55_1".
  recordId: (row, index) => `${row.login}_${row.ticket}_${index}`,
};

export function IBReportTransactionScreen(): React.JSX.Element {
  // The configuration must stay one module constant: the frame's request and send callbacks depend
  // on its identity, and an object built here would renew them on each draw.
  return <IbReportFrame config={transactionReportConfig} />;
}
