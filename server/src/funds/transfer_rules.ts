import type { Db } from '../db/database';
import { parseAmount } from './money';

/** A configuration value for the contact: its own entry where one exists, else the broker-wide one. */
export function configValue(db: Db, contactPk: number, fieldname: string): string | null {
  const row = db
    .prepare(
      `SELECT fieldvalue FROM configuration WHERE fieldname = ? AND (contact_pk IS NULL OR contact_pk = ?)
       ORDER BY contact_pk IS NULL LIMIT 1`,
    )
    .get(fieldname, contactPk) as { fieldvalue: string } | undefined;
  return row?.fieldvalue ?? null;
}

export interface TransferLimits {
  /** As configured, for the describe answer. */
  minText: string;
  maxText: string;
  /** In cents; null when not configured (no bound). */
  min: number | null;
  max: number | null;
}

function bound(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  return parseAmount(text, 'limit');
}

/** The limits of account-to-account ("account") or wallet-to-wallet ("ewallet") transfers. */
export function transferLimits(db: Db, contactPk: number, kind: 'account' | 'ewallet'): TransferLimits {
  const minText = configValue(db, contactPk, `internaltransfer_${kind}_min`);
  const maxText = configValue(db, contactPk, `internaltransfer_${kind}_max`);
  return { minText: minText ?? '', maxText: maxText ?? '', min: bound(minText), max: bound(maxText) };
}

/** Whether wallet-to-wallet transfers are offered: the e-wallet module and the transfer both switched on. */
export function walletTransfersEnabled(db: Db, contactPk: number): boolean {
  return (
    configValue(db, contactPk, 'ewallet_module_enabled') === 'true' &&
    configValue(db, contactPk, 'ewallet_to_ewallet') === 'true'
  );
}
