// The values the shared filter sheet sends for each choice: sort fields, sort orders and status conditions.
import {
  keyApproved,
  keyAsc,
  keyCancelled,
  keyCommission,
  keyCreatedTime,
  keyDemoCurrencyCode,
  keyDemoLabelAccountType,
  keyDes,
  keyDeposit,
  keyDisApproved,
  keyDocumentExpriryDate,
  keyIBCommission,
  keyleverage,
  keyLiveCurrencyCode,
  keyLiveLabelAccountType,
  keyModifiedTime,
  keyNotesTitle,
  keyPayments,
  keyPending,
  keyProcessingTime,
  keyRecordStatus,
  keyTransfer,
  keyWithdrawal,
} from '@/common/constant/ws_key';

/** A choice's label key and the value sent for it. */
export type FilterValueRow = readonly [labelKey: string, value: string];

const statusCondition = (status: string): string => `${keyRecordStatus}='${status}'`;

/** The demo accounts' rows, compared in order. */
export const demoFilterValueRows: readonly FilterValueRow[] = [
  ['CAB_LBL_CURRENCY', keyDemoCurrencyCode],
  ['CAB_LBL_ACCOUNT_TYPE', keyDemoLabelAccountType],
  ['CAB_LBL_CREATED_TIME', keyCreatedTime],
  ['CAB_LBL_MODIFIED_TIME', keyModifiedTime],
  ['CAB_LBL_LEVERAGE', keyleverage],
];

/** Every other list's rows, compared in order. */
export const filterValueRows: readonly FilterValueRow[] = [
  ['CAB_LBL_CURRENCY', keyLiveCurrencyCode],
  ['CAB_LBL_ACCOUNT_TYPE', keyLiveLabelAccountType],
  ['CAB_LBL_CREATED_TIME', keyCreatedTime],
  ['CAB_LBL_MODIFIED_TIME', keyModifiedTime],
  ['CAB_LBL_LEVERAGE', keyleverage],
  ['CAB_LBL_DOCUMENT_EXPIRY_DATE', keyDocumentExpriryDate],
  ['CAB_LBL_NOTES_TITLE', keyNotesTitle],
  ['CAB_LBL_PAYMENT_METHOD', keyPayments],
  ['CAB_LBL_COMMISSION', keyCommission],
  ['CAB_LBL_PROCESSING_TIME', keyProcessingTime],
  ['CAB_LBL_DEPOSIT', keyDeposit],
  ['CAB_LBL_WITHDRAW', keyWithdrawal],
  ['CAB_LBL_TRANSFER', keyTransfer],
  ['CAB_LBL_IB_COMMISSION', keyIBCommission],
  ['CAB_LBL_ASCENDING', keyAsc],
  ['CAB_LBL_DESCENDING', keyDes],
  ['CAB_LBL_APPROVED', statusCondition(keyApproved)],
  ['CAB_LBL_DISAPPROVED', statusCondition(keyDisApproved)],
  ['CAB_LBL_CANCELLED', statusCondition(keyCancelled)],
  ['CAB_LBL_PENDING', statusCondition(keyPending)],
];
