// The wire maps of the funds area: gateways, transfer, wallet balances, the history and its files.
import { apiBaseUrl } from '@/platform/settings';
import { getAuthorizationHeader } from '@/webservices/web_service';
import {
  keyAmount,
  keyConfirm,
  keyCreatedTime,
  keyDareruveDovivu,
  keyDeposit,
  keyDescribePaymentGateway,
  keyDocuments,
  keyDownloadFile,
  keyEWallet,
  keyFetchEWalletBalance,
  keyFetchPaymentGateways,
  keyFetchRecords,
  keyFields,
  keyFilter,
  keyInternalTransfer,
  keyModule,
  keyModuleLabel,
  keyOperation,
  keyOrder,
  keyOrderBy,
  keyPage,
  keyPageLimit,
  keyPayment,
  keyPaymentCurrency,
  keyPaymentFrom,
  keyPaymentOperation,
  keyPaymentTo,
  keyPaymentType,
  keyRecordId,
  keyRequestFrom,
  keySubmit,
  keySubOperation,
  keyValues,
  keyWithdrawal,
} from '@/common/constant/ws_key';

export type GatewayOperation = typeof keyDeposit | typeof keyWithdrawal;

export function gatewayListRequest(operation: GatewayOperation): Record<string, string> {
  return {
    [keyOperation]: keyFetchPaymentGateways,
    [keyModule]: keyPayment,
    [keyPaymentOperation]: operation,
  };
}

export function transferDescribeRequest(): Record<string, string> {
  return {
    [keyOperation]: keyDescribePaymentGateway,
    [keyModule]: keyPayment,
    [keyPaymentOperation]: keyInternalTransfer,
  };
}

export function walletBalanceRequest(): Record<string, string> {
  return { [keyOperation]: keyFetchEWalletBalance, [keyModule]: keyEWallet };
}

/** One transfer as the form holds it: "A2A" between own accounts, "E2E" from the wallet to another. */
export interface TransferValues {
  readonly paymentType: 'A2A' | 'E2E';
  readonly from: string;
  readonly currency: string;
  readonly to: string;
  readonly amount: string;
}

export function transferRequest(step: 'Submit' | 'Confirm', t: TransferValues): Record<string, unknown> {
  return {
    [keyOperation]: keyInternalTransfer,
    [keyModule]: keyPayment,
    [keySubOperation]: step === 'Submit' ? keySubmit : keyConfirm,
    [keyValues]: {
      [keyRequestFrom]: keyDareruveDovivu,
      [keyPaymentType]: t.paymentType,
      [keyPaymentFrom]: t.from,
      [keyPaymentCurrency]: t.currency,
      [keyPaymentTo]: t.to,
      [keyAmount]: t.amount,
      [keyPaymentOperation]: keyInternalTransfer,
    },
  };
}

/** The history's conditions: the created-time range (back-end texts), then operation and currency. */
export function transactionFilter(start: string, end: string, operation: string, currency: string): string {
  const parts: string[] = [];
  if (start !== '' && end !== '') {
    parts.push(`${keyCreatedTime} >= '${start}' AND ${keyCreatedTime} <= '${end}'`);
  }
  if (operation !== '') parts.push(`${keyPaymentOperation} = '${operation}'`);
  if (currency !== '') parts.push(`${keyPaymentCurrency} = '${currency}'`);
  return parts.join(' AND ');
}

export function transactionListRequest(
  page: string,
  pageLimit: string,
  filter: string,
): Record<string, string> {
  return {
    [keyOperation]: keyFetchRecords,
    [keyModule]: keyPayment,
    [keyModuleLabel]: keyPayment,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyFields]: '',
    [keyOrderBy]: keyCreatedTime,
    [keyOrder]: 'Desc',
    [keyFilter]: filter,
  };
}

export function downloadFileRequest(recordId: string): Record<string, string> {
  return { [keyOperation]: keyDownloadFile, [keyModule]: keyDocuments, [keyRecordId]: recordId };
}

const paymentPagePath = 'modules/DareruveDovivu/payment.php';

/** Scheme, host and port of the back-end, e.g. "http://127.0.0.1:8787". */
export function backEndOrigin(): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(apiBaseUrl());
  return match === null ? '' : match[0].toLowerCase();
}

/**
 * The back-end's payment page for one operation and gateway. Its token is the sign-in's Base64
 * "email:password", which is how that page takes it; the address is never logged.
 */
export function paymentPageAddress(authHeader: string, operation: string, gateway: string): string {
  const token = encodeURIComponent(authHeader.split('Basic ').join(''));
  return (
    `${backEndOrigin()}/${paymentPagePath}?token=${token}` +
    `&payment_operation=${encodeURIComponent(operation)}` +
    `&payment_gateway=${encodeURIComponent(gateway)}&theme=default`
  );
}

/** The Authorization value of the signed-in client's requests. */
export function currentAuthorization(): string {
  return getAuthorizationHeader() ?? '';
}
