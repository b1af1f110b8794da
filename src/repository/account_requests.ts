// The wire maps of the trading-account screens.
import {
  keyDemoAccount,
  keyDemoLabelAccountType,
  keyDescribeModule,
  keyFetchRecords,
  keyFields,
  keyFilter,
  keyGetPickList,
  keyLeverageHistory,
  keyList,
  keyLiveAccount,
  keyLiveAccountDashboard,
  keyLiveAccountId,
  keyLiveMetatraderType,
  keyMetatraderType,
  keyModule,
  keyModuleLabel,
  keyOldLeverage,
  keyOperation,
  keyOrder,
  keyOrderBy,
  keyOutStanding,
  keyPage,
  keyPageLimit,
  keyParentId,
  keyPending,
  keyPickListName,
  keyRecordId,
  keyRequestFrom,
  keyResponseType,
  keySaveRecord,
  keySubOperation,
  keySymbolPerformance,
  keyTop5Losing,
  keyTop5Winnings,
  keyValues,
  keybalance,
} from '@/common/constant/ws_key';

/**
 * Values are `unknown` because the maps are not flat: the save requests nest an object under
 * `keyValues`. In this module the name hides the global `Request` of the fetch API.
 */
export type Request = Record<string, unknown>;

/**
 * Sent under `keyRequestFrom` inside the values of all four save requests; the requests that only
 * read do not carry it.
 */
const requestOrigin = 'DareruveDovivu';

/**
 * Shared by the live and demo lists, with the module name doubling as its label. All five
 * parameters are strings, so the compiler will not notice two of them swapped.
 */
function pageRequest(
  module: string,
  page: string,
  pageLimit: string,
  orderBy: string,
  order: string,
): Request {
  return {
    [keyOperation]: keyFetchRecords,
    [keyModule]: module,
    [keyModuleLabel]: module,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyFields]: '',
    [keyOrderBy]: orderBy,
    [keyOrder]: order,
    [keyResponseType]: keyList,
  };
}

/** One page of live accounts in the chosen sort. */
export function liveAccountPageRequest(
  page: string,
  pageLimit: string,
  orderBy: string,
  order: string,
): Request {
  return pageRequest(keyLiveAccount, page, pageLimit, orderBy, order);
}

export function demoAccountPageRequest(
  page: string,
  pageLimit: string,
  orderBy: string,
  order: string,
): Request {
  return pageRequest(keyDemoAccount, page, pageLimit, orderBy, order);
}

/** Every live account of the client (no page size): the account pickers. */
export function allLiveAccountsRequest(): Request {
  // Leaves out both paging keys, whereas `changeLeverageAccountsRequest` sends page '0' with an
  // empty page size. The sort keys are present but empty.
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

/** One page of leverage change requests, newest first, with the filter condition. */
export function leverageHistoryPageRequest(page: string, pageLimit: string, filter: string): Request {
  // The sort is fixed here, unlike in `pageRequest`. The filter key is sent even when the
  // condition is an empty string, which is what `leverageFilterText` returns when nothing is
  // chosen.
  return {
    [keyOperation]: keyFetchRecords,
    [keyModule]: keyLeverageHistory,
    [keyModuleLabel]: keyLeverageHistory,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyFields]: '',
    [keyOrderBy]: 'createdtime',
    [keyOrder]: 'Desc',
    [keyFilter]: filter,
    [keyResponseType]: keyList,
  };
}

/** The filter condition of the leverage history: the account by record id, the status, or both. */
export function leverageFilterText(accountId: string, statusCondition: string): string {
  // With account '12' and a status condition S the result is the account key, '=12 AND ' and S.
  // With one of them empty the other stands alone without 'AND', and with both empty the result is
  // ''. The status condition must arrive complete, as it is inserted unchanged.
  if (accountId === '') return statusCondition;
  const account = `${keyLiveAccountId}=${accountId}`;
  return statusCondition === '' ? account : `${account} AND ${statusCondition}`;
}

/**
 * Cancelling is a save on the existing record: the record id goes beside the values, not among
 * them, and the status is the only business field sent.
 */
export function cancelLeverageRequest(recordId: string): Request {
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyLeverageHistory,
    [keyValues]: { record_status: 'Cancelled', [keyRequestFrom]: requestOrigin },
    [keyRecordId]: recordId,
  };
}

export function describeModuleRequest(module: 'LiveAccount' | 'DemoAccount'): Request {
  return { [keyOperation]: keyDescribeModule, [keyModule]: module };
}

export interface LiveAccountChoices {
  contactid: string;
  leverage: string;
  live_currency_code: string;
  live_label_account_type: string;
  live_metatrader_type: string;
}

/**
 * The fields are copied one by one, so extra properties on the object passed in do not reach the
 * request. The status is set here and is not the caller's choice.
 */
export function saveLiveAccountRequest(choices: LiveAccountChoices): Request {
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyLiveAccount,
    [keyValues]: {
      contactid: choices.contactid,
      leverage: choices.leverage,
      live_currency_code: choices.live_currency_code,
      live_label_account_type: choices.live_label_account_type,
      [keyLiveMetatraderType]: choices.live_metatrader_type,
      record_status: keyPending,
      [keyRequestFrom]: requestOrigin,
    },
  };
}

/**
 * Every choice is a string, the opening balance included, and goes out without conversion.
 */
export interface DemoAccountChoices {
  contactid: string;
  leverage: string;
  demo_currency_code: string;
  demo_label_account_type: string;
  balance: string;
  metatrader_type: string;
}

/**
 * Unlike the live request, this one sends no `record_status`. Its values carry a balance instead,
 * which a live account does not have.
 */
export function saveDemoAccountRequest(choices: DemoAccountChoices): Request {
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyDemoAccount,
    [keyValues]: {
      contactid: choices.contactid,
      leverage: choices.leverage,
      demo_currency_code: choices.demo_currency_code,
      [keyDemoLabelAccountType]: choices.demo_label_account_type,
      [keybalance]: choices.balance,
      [keyMetatraderType]: choices.metatrader_type,
      [keyRequestFrom]: requestOrigin,
    },
  };
}

/** Every numbered live account (an empty page size answers all of them). */
export function changeLeverageAccountsRequest(): Request {
  // The same module as `allLiveAccountsRequest`, but the filter drops accounts whose number is 0
  // and the newest come first.
  return {
    [keyOperation]: keyFetchRecords,
    [keyModule]: keyLiveAccount,
    [keyModuleLabel]: keyLiveAccount,
    [keyPage]: '0',
    [keyPageLimit]: '',
    [keyFields]: '',
    [keyOrderBy]: 'createdtime',
    [keyOrder]: 'Desc',
    [keyFilter]: 'account_no != 0',
    [keyResponseType]: keyList,
  };
}

export function leveragePickListRequest(): Request {
  return { [keyOperation]: keyGetPickList, [keyPickListName]: 'leverage' };
}

export interface LeverageChange {
  liveaccountid: string;
  old_leverage: string;
  leverage: string;
  contactid: string;
}

/**
 * Carries no record id, unlike the cancel request: the account is named inside the values. The old
 * leverage travels with the new one, so the caller must know the current value before asking for a
 * change.
 */
export function changeLeverageRequest(change: LeverageChange): Request {
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyLeverageHistory,
    [keyValues]: {
      [keyLiveAccountId]: change.liveaccountid,
      [keyOldLeverage]: change.old_leverage,
      leverage: change.leverage,
      contactid: change.contactid,
      record_status: keyPending,
      [keyRequestFrom]: requestOrigin,
    },
  };
}

/**
 * Derived from the constants themselves, so a part added to the dashboard needs its constant
 * listed here before `liveDashboardRequest` accepts it.
 */
export type DashboardPart =
  typeof keyOutStanding | typeof keyTop5Winnings | typeof keyTop5Losing | typeof keySymbolPerformance;

/** One part of a live account's dashboard. */
export function liveDashboardRequest(part: DashboardPart, parentId: string, recordId: string): Request {
  // The part goes out as the sub-operation of one shared operation. The two ids have the same
  // type, so their order in the call matters: parent first, then record.
  return {
    [keyOperation]: keyLiveAccountDashboard,
    [keySubOperation]: part,
    [keyParentId]: parentId,
    [keyRecordId]: recordId,
  };
}
