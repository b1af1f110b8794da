import { ApiError } from '../api/api_error';

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;

/** A decimal amount text ("250", "250.5", "250.50") in cents; anything else, zero included, is refused. */
export function parseAmount(text: string, field = 'amount'): number {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) {
    throw new ApiError(`Field "${field}" must be a decimal amount with at most two decimal places.`);
  }
  const [whole = '0', fraction = ''] = trimmed.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) throw new ApiError(`Field "${field}" is too large.`);
  if (cents <= 0) throw new ApiError(`Field "${field}" must be more than 0.`);
  return cents;
}

/** Cents as the CRM writes money: "2450.75", "-12.00". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Money kept as a real number (the trading account figures) in cents. */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}
