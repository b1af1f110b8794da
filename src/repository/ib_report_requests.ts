// The wire maps of the partner reports: the sub-partner contacts and search, the account lookup and the
// five "IBReports" sub-operations.
import { format } from 'date-fns/format';

import {
  keyAll,
  keyAsc,
  keyChildContactId,
  keyContactId,
  keyContacts,
  keyDes,
  keyFetchLiveAccounts,
  keyFromDate,
  keyGetIBChild,
  keyIBAccount,
  keyIBReports,
  keyIbLiveAccount,
  keyIncludeChild,
  keyIsFTD,
  keyIsIbStatus,
  keyIsOnlySubIb,
  keyKycApproved,
  keyList,
  keyLogin,
  keyModule,
  keyModuleLabel,
  keyName,
  keyOperation,
  keyOrder,
  keyOrderBy,
  keyPage,
  keyPageLimit,
  keyParentId,
  keyRecordId,
  keyResponseType,
  keySearchValue,
  keySubIBAnalytics,
  keySubIBCommissionSummary,
  keySubIBLiveAccount,
  keySubIBTrades,
  keySubIBTransaction,
  keySubIb,
  keySubOperation,
  keyToDate,
  keyTradeType,
  keyTransactionType,
  keyTrue,
} from '@/common/constant/ws_key';

export type ReportRequest = Record<string, string>;

/** What a report's export asks for in its one page. */
export const reportExportPageLimit = '1000000';
const keyFalse = 'false';
const orderByCloseTime = 'close_time';
const orderByDepth = 'ib_depth';
const contactPrefix = '12x';
const liveAccountPrefix = '37x';

/** A report's date range: whole days, from the first second of `from` to the last of `to`. */
export interface ReportRange {
  readonly from: Date;
  readonly to: Date;
}

const fromDay = (day: Date): string => `${format(day, 'yyyy-MM-dd')} 00:00:00`;
const toDay = (day: Date): string => `${format(day, 'yyyy-MM-dd')} 23:59:59`;
const flag = (value: boolean): string => (value ? keyTrue : keyFalse);

/** The partner's network for the report filters; the commission summary asks for partners only. */
export function reportContactsRequest(onlySubIb: boolean, query = ''): ReportRequest {
  const map: ReportRequest = {
    [keyChildContactId]: keyAll,
    [keyOperation]: keyIBAccount,
    [keyModule]: keyContacts,
    [keyModuleLabel]: keyContacts,
    [keySubOperation]: keyGetIBChild,
    [keyResponseType]: keyList,
    [keySubIb]: keyTrue,
    [keyIsOnlySubIb]: flag(onlySubIb),
  };
  // Two letters are too few to search by: the whole list is asked for instead.
  if (query.length > 2) map[keySearchValue] = query;
  return map;
}

/** The live accounts of one sub-partner. */
export function subPartnerAccountsRequest(childContactId: string): ReportRequest {
  return {
    [keyOperation]: keyFetchLiveAccounts,
    [keyContactId]: childContactId,
    [keyResponseType]: keyList,
  };
}

function head(subOperation: string, page: string, pageLimit: string): ReportRequest {
  return {
    [keyOperation]: keyIBReports,
    [keySubOperation]: subOperation,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
  };
}

function dated(subOperation: string, range: ReportRange, page: string, pageLimit: string): ReportRequest {
  return {
    [keyOperation]: keyIBReports,
    [keySubOperation]: subOperation,
    [keyFromDate]: fromDay(range.from),
    [keyToDate]: toDay(range.to),
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
  };
}

export interface AccountReportQuery {
  /** "Open"/"Close" for trades, "ALL"/"IN"/"OUT" for transactions. */
  readonly type: string;
  readonly subIbId: string;
  readonly accountId: string;
  readonly range: ReportRange;
}

export function subIbTradeRequest(q: AccountReportQuery, page: string, pageLimit: string): ReportRequest {
  return {
    ...dated(keySubIBTrades, q.range, page, pageLimit),
    [keyOrderBy]: keyLogin,
    [keyOrder]: keyAsc,
    [keyChildContactId]: q.subIbId,
    [keyTradeType]: q.type.toLowerCase(),
    [keyParentId]: `${contactPrefix}${q.subIbId}`,
    [keyRecordId]: `${liveAccountPrefix}${q.accountId}`,
    [keyResponseType]: keyList,
  };
}

export function subIbTransactionRequest(
  q: AccountReportQuery,
  page: string,
  pageLimit: string,
): ReportRequest {
  return {
    ...dated(keySubIBTransaction, q.range, page, pageLimit),
    [keyOrderBy]: orderByCloseTime,
    [keyOrder]: keyAsc,
    [keyTransactionType]: q.type.toUpperCase(),
    [keyIncludeChild]: keyFalse,
    [keyChildContactId]: q.subIbId,
    [keyParentId]: `${contactPrefix}${q.subIbId}`,
    [keyRecordId]: `${liveAccountPrefix}${q.accountId}`,
    [keyResponseType]: keyList,
  };
}

export interface NetworkReportQuery {
  /** "All" or one sub-partner's `child_contactid`. */
  readonly subIbId: string;
  readonly includeChild: boolean;
}

export function subIbCommissionSummaryRequest(
  q: NetworkReportQuery & { readonly range: ReportRange },
  page: string,
  pageLimit: string,
): ReportRequest {
  return {
    ...dated(keySubIBCommissionSummary, q.range, page, pageLimit),
    [keyOrderBy]: orderByDepth,
    [keyOrder]: keyDes,
    // The whole network always takes in every level.
    [keyIncludeChild]: q.subIbId === keyAll ? keyTrue : flag(q.includeChild),
    [keyChildContactId]: q.subIbId,
    [keyResponseType]: keyList,
  };
}

export function subIbLiveAccountRequest(
  q: NetworkReportQuery,
  page: string,
  pageLimit: string,
): ReportRequest {
  return {
    ...head(keySubIBLiveAccount, page, pageLimit),
    [keyOrderBy]: keyLogin,
    [keyOrder]: keyDes,
    [keyIncludeChild]: flag(q.includeChild),
    [keyChildContactId]: q.subIbId,
    [keyResponseType]: keyList,
  };
}

export interface AnalyticsReportQuery extends NetworkReportQuery {
  /** " " either way, "true", "false" ("" before the first Apply). */
  readonly kyc: string;
  readonly liveAccount: string;
  readonly ftd: string;
  readonly ibStatus: string;
}

export function subIbAnalyticsRequest(
  q: AnalyticsReportQuery,
  page: string,
  pageLimit: string,
): ReportRequest {
  return {
    ...head(keySubIBAnalytics, page, pageLimit),
    [keyOrderBy]: keyName,
    [keyOrder]: keyDes,
    [keyIncludeChild]: flag(q.includeChild),
    [keyChildContactId]: q.subIbId,
    [keyResponseType]: keyList,
    [keyKycApproved]: q.kyc,
    [keyIbLiveAccount]: q.liveAccount,
    [keyIsFTD]: q.ftd,
    [keyIsIbStatus]: q.ibStatus,
  };
}
