import type { Db } from '../db/database';

export type GatewayOperation = 'Deposit' | 'Withdrawal';

/** One row of "payment_gateways". */
export interface GatewayRow {
  pk: number;
  payment_operation: GatewayOperation;
  payment_name: string;
  logo_colour: string;
  currencies: string;
  commission: string;
  min_cents: number;
  max_cents: number;
  processing_time: string;
  processor: string;
  enabled: number;
  sequence: number;
}

export const GATEWAY_LOGO_PATH = '/modules/DareruveDovivu/gateway_logo.php';

/** The enabled gateways of an operation, in display order. */
export function enabledGateways(db: Db, operation: GatewayOperation): GatewayRow[] {
  return db
    .prepare(
      'SELECT * FROM payment_gateways WHERE payment_operation = ? AND enabled = 1 ORDER BY sequence, pk',
    )
    .all(operation) as GatewayRow[];
}

/** The enabled gateway of that name for the operation, or null. */
export function enabledGateway(db: Db, operation: GatewayOperation, name: string): GatewayRow | null {
  return enabledGateways(db, operation).find((g) => g.payment_name === name) ?? null;
}

/** The currency codes a gateway takes ("USD, EUR" -> ["USD", "EUR"]). */
export function gatewayCurrencies(gateway: Pick<GatewayRow, 'currencies'>): string[] {
  return gateway.currencies
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/** The gateway's logo, drawn by the server from its colour. */
export function gatewayLogoUrl(publicUrl: string, gateway: Pick<GatewayRow, 'pk'>): string {
  return `${publicUrl}${GATEWAY_LOGO_PATH}?id=${gateway.pk}`;
}
