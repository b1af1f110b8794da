// The wire maps of the partner statistics and summary screens, and the component's own pick-list request.
import {
  keyAsc,
  keyChildContactId,
  keyCommissionWithdrawStatus,
  keyCompleted,
  keyContacts,
  keyFetchIBStatisticsTotalCommissionVolume,
  keyFetchIBSummaryTotalCommissionVolume,
  keyFields,
  keyFilter,
  keyGetIBChild,
  keyGetPickList,
  keyHideZeroCommission,
  keyHierachyLevel,
  keyIBAccount,
  keyIbStatistics,
  keyIbSummary,
  keyIncludeChild,
  keyIsOnlySubIb,
  keyList,
  keyModule,
  keyModuleLabel,
  keyOperation,
  keyOrder,
  keyOrderBy,
  keyPage,
  keyPageLimit,
  keyPickListName,
  keyResponseType,
  keySubOperation,
  keyTrue,
  keyValueMyFirstLevelChild,
} from '@/common/constant/ws_key';

export type Request = Record<string, string>;

/** The first level of the partner's network: the sub-partner picker's entries. */
export const firstLevelChildId = keyValueMyFirstLevelChild;
/** What an export asks for in one page. */
export const ibExportPageLimit = '1000000';

/** The pick list of commission withdrawal statuses, which the contact-list handlers store. */
export function commissionStatusPickListRequest(): Request {
  return { [keyOperation]: keyGetPickList, [keyPickListName]: keyCommissionWithdrawStatus };
}

/** The partner's first-level sub-partners. */
export function ibContactListRequest(): Request {
  return {
    [keyChildContactId]: firstLevelChildId,
    [keyOperation]: keyIBAccount,
    [keyModule]: keyContacts,
    [keyModuleLabel]: keyContacts,
    [keySubOperation]: keyGetIBChild,
    [keyResponseType]: keyList,
    [keyIsOnlySubIb]: keyTrue,
  };
}

/** Commission withdrawal status codes the back-end filters by. */
export type CommissionStatusCode = '' | '0' | '1' | '2';

/** What a statistics or summary request asks for; the days are "yyyy-MM-dd". */
export interface IbQuery {
  childId: string;
  fromDay: string;
  toDay: string;
  includeChild: boolean;
  /** Statistics only. */
  statusCode?: CommissionStatusCode;
  /** Statistics only. */
  hideZero?: boolean;
}

/** The close-time range, then the status when one is chosen (two blanks on either side of AND). */
export function ibCloseTimeFilter(
  fromDay: string,
  toDay: string,
  statusCode: CommissionStatusCode = '',
): string {
  const range = `close_time >= '${fromDay} 00:00:00'  AND  close_time <= '${toDay} 23:59:59'`;
  return statusCode === '' ? range : `${range}  AND  ${keyCommissionWithdrawStatus}= '${statusCode}'`;
}

const flag = (on: boolean): string => (on ? 'true' : 'false');

/** "" for the whole first level (or before any choice); otherwise the include-child switch. */
function includeChildFor(query: IbQuery): string {
  return query.childId === '' || query.childId === firstLevelChildId ? '' : flag(query.includeChild);
}

export function ibStatisticsListRequest(query: IbQuery, page: string, pageLimit: string): Request {
  return {
    [keyChildContactId]: query.childId,
    [keyOperation]: keyIBAccount,
    [keyModule]: keyContacts,
    [keyModuleLabel]: keyContacts,
    [keySubOperation]: keyIbStatistics,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyFields]: '',
    [keyOrder]: keyAsc,
    // The first level's include-child switch cannot be ticked, so it goes out as "false" here.
    [keyIncludeChild]: query.childId === '' ? '' : flag(query.includeChild),
    [keyHideZeroCommission]: flag(query.hideZero ?? false),
    [keyOrderBy]: keyHierachyLevel,
    [keyFilter]: ibCloseTimeFilter(query.fromDay, query.toDay, query.statusCode),
    [keyResponseType]: keyList,
  };
}

export function ibStatisticsTotalsRequest(query: IbQuery): Request {
  return {
    [keyOperation]: keyIBAccount,
    [keyModule]: keyContacts,
    [keyModuleLabel]: keyContacts,
    [keySubOperation]: keyFetchIBStatisticsTotalCommissionVolume,
    [keyFilter]: ibCloseTimeFilter(query.fromDay, query.toDay, query.statusCode),
    [keyChildContactId]: query.childId,
    [keyIncludeChild]: includeChildFor(query),
  };
}

export function ibSummaryListRequest(query: IbQuery, page: string, pageLimit: string): Request {
  return {
    [keyChildContactId]: query.childId,
    [keyOperation]: keyIBAccount,
    [keyModule]: keyContacts,
    [keyModuleLabel]: keyContacts,
    [keySubOperation]: keyIbSummary,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyFields]: '',
    [keyOrder]: keyAsc,
    [keyOrderBy]: keyHierachyLevel,
    [keyFilter]: ibCloseTimeFilter(query.fromDay, query.toDay),
    [keyResponseType]: keyList,
    [keyIncludeChild]: includeChildFor(query),
  };
}

export function ibSummaryTotalsRequest(query: IbQuery): Request {
  return {
    [keyOperation]: keyIBAccount,
    [keyModule]: keyContacts,
    [keyModuleLabel]: keyContacts,
    [keySubOperation]: keyFetchIBSummaryTotalCommissionVolume,
    [keyFilter]: ibCloseTimeFilter(query.fromDay, query.toDay),
    [keyChildContactId]: query.childId,
    [keyIncludeChild]: includeChildFor(query),
  };
}

/**
 * The code of a status name of the pick list: its values are the back-end's own words, so they are
 * compared with those, not with translated labels.
 */
export function commissionStatusCode(statusName: string): CommissionStatusCode {
  if (statusName === '') return '';
  if (statusName === 'Pending') return '0';
  if (statusName === keyCompleted) return '1';
  return '2';
}
