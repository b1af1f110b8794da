// The wire maps of the e-wallet: balances, a page of movements, every movement for an export.
import { modelKeyCreatedTime, modelKeycurrency } from '@/common/constant/model_key_constant';
import {
  keyAND,
  keyDes,
  keyEWallet,
  keyFetchEWalletBalance,
  keyFetchRecords,
  keyFields,
  keyFilter,
  keyIn,
  keyList,
  keyModifiedTime,
  keyModule,
  keyModuleLabel,
  keyOperation,
  keyOrder,
  keyOrderBy,
  keyOut,
  keyPage,
  keyPageLimit,
  keyResponseType,
  keyTransactionType,
} from '@/common/constant/ws_key';

/** Which movements a screen lists: all, money in ("1") or money out ("2"). */
export type WalletKind = 'all' | 'in' | 'out';

export const walletPageLimit = '10';
export const walletExportPageLimit = '1000000';

export function walletBalanceRequest(): Record<string, string> {
  return { [keyOperation]: keyFetchEWalletBalance, [keyModule]: keyEWallet, [keyResponseType]: keyList };
}

export interface WalletFilter {
  readonly kind: WalletKind;
  /** "yyyy-MM-dd 00:00:00" */
  readonly start: string;
  /** "yyyy-MM-dd 23:59:59" */
  readonly end: string;
  /** "" for every currency. */
  readonly currency: string;
}

/** The range, the type of the screen and the chosen currency, joined as the back-end reads them. */
export function walletFilterText({ kind, start, end, currency }: WalletFilter): string {
  if (kind === 'all') {
    let text = `${modelKeyCreatedTime} >= '${start}'  ${keyAND} ${modelKeyCreatedTime}`;
    if (currency === '') return `${text} <= '${end}'`;
    text += ` <=  '${end}'  ${keyAND}  ${modelKeycurrency}  =  '${currency}'`;
    return text;
  }
  const type = kind === 'in' ? keyIn : keyOut;
  let text = `${modelKeyCreatedTime} >= '${start}' ${keyAND} ${modelKeyCreatedTime} <= '${end}' ${keyAND} `;
  text += `${keyTransactionType} = '${type}'`;
  if (currency !== '') text += ` ${keyAND} ${modelKeycurrency} = '${currency}'`;
  return text;
}

/** A page of movements, or (page "0", every row) the export's list. */
export function walletListRequest(
  filter: WalletFilter,
  page: string,
  pageLimit: string,
): Record<string, string> {
  return {
    [keyOperation]: keyFetchRecords,
    [keyModule]: keyEWallet,
    [keyModuleLabel]: keyEWallet,
    [keyPage]: page,
    [keyPageLimit]: pageLimit,
    [keyOrderBy]: keyModifiedTime,
    [keyOrder]: keyDes,
    [keyFields]: '',
    [keyFilter]: walletFilterText(filter),
    [keyResponseType]: keyList,
  };
}
