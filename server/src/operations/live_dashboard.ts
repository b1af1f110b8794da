/*
 * Serves four read-only views of one live account: its record, its most profitable and most losing
 * closed trades, and its most traded symbols. Each view is built by dashboardPart, which resolves
 * the request into a Dashboard before the view's own function runs. The queries can therefore
 * filter on account.pk alone, because the ownership check has already passed.
 */
import {
  type AccountRow,
  liveAccountRecord,
  notFound,
  ownApprovedLiveAccount,
} from '../accounts/account_records';
import type { ContactRow } from '../contacts/contact_store';
import type { Db } from '../db/database';
import type { OperationContext, OperationDefinition } from './registry';
import { signedIn } from './registry';
import { optionalText } from './request_fields';

const TOP = 5;

interface Dashboard {
  db: Db;
  contact: ContactRow;
  account: AccountRow;
  publicUrl: string;
}

/** "parentId" must be the signed-in contact and "recordId" one of its approved live accounts. */
function dashboardOf(ctx: OperationContext): Dashboard {
  const { contact, db, fields, publicUrl } = signedIn(ctx);
  // Compared before the account lookup, so a request naming another contact ends here without
  // reading any account.
  if (optionalText(fields, 'parentId').trim() !== contact.id) throw notFound();
  const account = ownApprovedLiveAccount(db, contact, optionalText(fields, 'recordId').trim());
  return { db, contact, account, publicUrl };
}

interface TopTrade {
  symbol: string;
  close_time: string;
  volume: number;
  close_price: string;
  profit: number;
}

/**
 * The strict sign test leaves break-even trades out of both lists, and equal profits fall back to
 * pk so that repeated calls agree. Profits of 40, 0, -5 and -20 give 40 when winning, and -20 then
 * -5 when losing.
 */
function topTrades(db: Db, accountPk: number, winning: boolean): TopTrade[] {
  const rows = db
    .prepare(
      `SELECT symbol, close_time, volume, close_price, profit FROM trades
       WHERE account_pk = ? AND close_time IS NOT NULL AND profit ${winning ? '> 0' : '< 0'}
       ORDER BY profit ${winning ? 'DESC' : 'ASC'}, pk LIMIT ?`,
    )
    .all(accountPk, TOP) as TopTrade[];
  return rows.map((r) => ({ ...r, volume: Number(r.volume), profit: Number(r.profit) }));
}

const dashboardPart = (subOperation: string, handle: (d: Dashboard) => unknown): OperationDefinition => ({
  operation: 'LiveAccountDashboard',
  subOperation,
  handle: (ctx) => ({ record: handle(dashboardOf(ctx)) }),
});

export const liveDashboardOperations: readonly OperationDefinition[] = [
  dashboardPart('Outstanding', (d) => liveAccountRecord(d.account, d.contact, d.publicUrl)),
  dashboardPart('Top5Winning', (d) => topTrades(d.db, d.account.pk, true)),
  dashboardPart('Top5Losing', (d) => topTrades(d.db, d.account.pk, false)),
  dashboardPart('SymbolPerformance', (d) => {
    // There is no close_time condition, so open trades count towards the volume too.
    const rows = d.db
      .prepare(
        `SELECT symbol, SUM(volume) AS volume FROM trades WHERE account_pk = ?
         GROUP BY symbol ORDER BY SUM(volume) DESC, symbol LIMIT ?`,
      )
      .all(d.account.pk, TOP) as { symbol: string; volume: number }[];
    // The traded volume travels as a text.
    return rows.map((r) => ({ symbol: r.symbol, sum_volume: String(Math.round(r.volume * 100) / 100) }));
  }),
];
