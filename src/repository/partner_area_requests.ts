// The wire maps of the partner programme page, its application, the partner account and the withdrawal.
import {
  keyAll,
  keyApproved,
  keyDisApproved,
  keyIbAccountArchiveMsg,
  keyAsc,
  keyAvgVolumePerMonth,
  keyChildContactId,
  keyConfirm,
  keyContacts,
  keyDareruveDovivu,
  keyFetchIBWithdrawalTotalCommissionVolume,
  keyFetchProfile,
  keyFields,
  keyIBAccount,
  keyIBAssociatedAccount,
  keyIBCommission,
  keyIBName,
  keyIBNoOfExistingClient,
  keyIBYearOfExperience,
  keyIbWithdrawal,
  keyList,
  keyModule,
  keyModuleLabel,
  keyOperation,
  keyOrder,
  keyOrderBy,
  keyPage,
  keyPageLimit,
  keyPaymentOperation,
  keyPaymentProcess,
  keyPayments,
  keyPending,
  keyRecordId,
  keyRequestFrom,
  keyResponseType,
  keySaveRecord,
  keySubOperation,
  keyValues,
} from '@/common/constant/ws_key';

/** The application's statuses as the back-end writes them on the contact record. */
export const approvedStatus = keyApproved;
export const pendingStatus = keyPending;
export const disapprovedStatus = keyDisApproved;
/** The configuration field of the partner pages' archive notice. */
export const ibArchiveMessageField = keyIbAccountArchiveMsg;

/** A request map with one nested map of record values. */
export type NestedRequest = Record<string, string | Record<string, string>>;

/** What the associated-accounts export asks for in its one page. */
export const ibAssociatedExportPageLimit = '100000';
/** The one currency partner commission is paid out in. */
export const commissionCurrency = 'USD';

export function ibProfileRequest(): Record<string, string> {
  return { [keyOperation]: keyFetchProfile };
}

/** The four answers of the join form, as typed. */
export interface IbApplication {
  companyName: string;
  yearsOfExperience: string;
  existingClients: string;
  volumePerMonth: string;
}

/** The application saved on the client's own contact record, always as "Pending". */
export function ibApplicationRequest(recordId: string, application: IbApplication): NestedRequest {
  return {
    [keyOperation]: keySaveRecord,
    [keyModule]: keyContacts,
    [keyRecordId]: recordId,
    [keyValues]: {
      [keyIBYearOfExperience]: application.yearsOfExperience,
      [keyIBName]: application.companyName,
      [keyAvgVolumePerMonth]: application.volumePerMonth,
      [keyIBNoOfExistingClient]: application.existingClients,
      record_status: keyPending,
    },
  };
}

/** A page of the partner's associated accounts, by level. */
export function ibAssociatedAccountsRequest(page: string, pageLimit: string): Record<string, string> {
  return {
    [keyOperation]: keyIBAccount,
    [keyModule]: keyContacts,
    [keyModuleLabel]: keyContacts,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyOrderBy]: 'level',
    [keyOrder]: keyAsc,
    [keySubOperation]: keyIBAssociatedAccount,
    [keyFields]: '',
    [keyResponseType]: keyList,
  };
}

export function ibWithdrawTotalsRequest(): Record<string, string> {
  return {
    [keyOperation]: keyIBAccount,
    [keyModule]: keyContacts,
    [keyModuleLabel]: keyContacts,
    [keySubOperation]: keyFetchIBWithdrawalTotalCommissionVolume,
  };
}

/** The withdrawal of the whole earned commission into the partner's e-wallet. */
export function ibWithdrawProcessRequest(amount: string): NestedRequest {
  return {
    [keyOperation]: keyPaymentProcess,
    [keyModule]: keyPayments,
    [keySubOperation]: keyConfirm,
    [keyValues]: {
      [keyPaymentOperation]: keyIBCommission,
      [keyRequestFrom]: keyDareruveDovivu,
      payment_type: 'C2E',
      payment_from: keyIBCommission,
      payment_currency: commissionCurrency,
      payment_to: 'Wallet',
      amount,
    },
  };
}

/** A page of the partner's past withdrawals, over the whole network. */
export function ibWithdrawListRequest(page: string, pageLimit: string): Record<string, string> {
  return {
    [keyChildContactId]: keyAll,
    [keyOperation]: keyIBAccount,
    [keyModule]: keyContacts,
    [keyModuleLabel]: keyContacts,
    [keySubOperation]: keyIbWithdrawal,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyFields]: '',
    [keyOrder]: '',
    [keyOrderBy]: '',
    [keyResponseType]: keyList,
  };
}

/**
 * Whether a totals answer's earned commission is an amount above zero ("0.0", "", "null" are not); the
 * amount may group its thousands with commas ("3,275.60").
 */
export function hasEarnedCommission(earned: string): boolean {
  const text = earned.trim();
  if (!/^(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/.test(text)) return false;
  return Number(text.replace(/,/g, '')) > 0;
}
