// The wire maps of the account activity: the live accounts, a page of trades, a page of transactions.
import {
  keyAccountNo,
  keyFetchRecords,
  keyFields,
  keyFromDate,
  keyGetTrades,
  keyGetTransaction,
  keyList,
  keyLiveAccount,
  keyModule,
  keyModuleLabel,
  keyOperation,
  keyOrder,
  keyOrderBy,
  keyPage,
  keyPageLimit,
  keyReports,
  keyResponseType,
  keySubOperation,
  keyToDate,
  keyTradeType,
  keyTransactionIN,
  keyTransactionOUT,
  keyTransactionType,
} from '@/common/constant/ws_key';

/** Every live account of the contact: no page, the component keeps the approved, numbered ones. */
export function liveAccountListRequest(): Record<string, string> {
  return {
    [keyOperation]: keyFetchRecords,
    [keyModule]: keyLiveAccount,
    [keyModuleLabel]: keyLiveAccount,
    [keyFields]: '',
    [keyOrderBy]: '',
    [keyOrder]: '',
    [keyResponseType]: keyList,
  };
}

/** The page size of the lists, and the size an export asks for (everything at once). */
export const activityPageLimit = '10';
export const activityExportLimit = '1000000';

export interface ActivityRange {
  /** The account's record id, not its number. */
  accountId: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  fromDate: string;
  toDate: string;
}

export function tradesRequest(
  range: ActivityRange,
  tradeType: string,
  page: string,
  pageLimit: string,
): Record<string, string> {
  return {
    [keyOperation]: keyReports,
    [keySubOperation]: keyGetTrades,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyAccountNo]: range.accountId,
    [keyTradeType]: tradeType,
    [keyFromDate]: range.fromDate,
    [keyToDate]: range.toDate,
    [keyResponseType]: keyList,
  };
}

export function transactionsRequest(
  range: ActivityRange,
  transactionType: string,
  page: string,
  pageLimit: string,
): Record<string, string> {
  return {
    [keyOperation]: keyReports,
    [keySubOperation]: keyGetTransaction,
    [keyAccountNo]: range.accountId,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyFromDate]: range.fromDate,
    [keyToDate]: range.toDate,
    [keyResponseType]: keyList,
    [keyTransactionType]: transactionType,
  };
}

/** The three transaction lists: every movement, money in, money out. */
export const transactionTypes = { all: '', moneyIn: keyTransactionIN, moneyOut: keyTransactionOUT } as const;
