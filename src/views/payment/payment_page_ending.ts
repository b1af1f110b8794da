// How the payment page ends: the back-end's own success and fail pages, or its processor return.

export interface PaymentResult {
  readonly title: 'Success' | 'Fail';
  readonly msg: string;
}

export type PaymentEnding =
  { readonly kind: 'result'; readonly result: PaymentResult } | { readonly kind: 'history' };

// The ending pages may sit in any folder of the back-end's host.
const successPage = /\/success\.php$/;
const failPage = /\/fail\.php$/;
const processor = 'Praxis';
export const failedProcessText = 'Process has been failed.';

/** Query pairs after the first "?": "+" reads as a blank; later keys replace earlier ones. */
function queryOf(address: string): Map<string, string> {
  const pairs = new Map<string, string>();
  const at = address.indexOf('?');
  if (at < 0) return pairs;
  for (const pair of address.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq === 0) continue;
    const [key, value] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    pairs.set(key.replace(/\+/g, ' '), value.replace(/\+/g, ' '));
  }
  return pairs;
}

function pathOf(address: string, origin: string): string | null {
  if (origin === '' || address.slice(0, origin.length).toLowerCase() !== origin) return null;
  const rest = address.slice(origin.length);
  if (rest !== '' && !'/?#'.includes(rest.charAt(0))) return null;
  return rest.split(/[?#]/)[0] ?? '';
}

/** What an address that starts to load means, on the back-end at `origin`; null: keep loading. */
export function paymentEnding(address: string, origin: string): PaymentEnding | null {
  const query = queryOf(address);
  const path = pathOf(address, origin);
  if (path !== null && successPage.test(path)) {
    return {
      kind: 'result',
      result: { title: 'Success', msg: decodeURIComponent(query.get('message') ?? '') },
    };
  }
  if (path !== null && failPage.test(path)) {
    const message = decodeURIComponent(query.get('message') ?? '').replace(/\+/g, ' ');
    return { kind: 'result', result: { title: 'Fail', msg: message === '' ? failedProcessText : message } };
  }
  // The processor hands back on its own host.
  if (query.has('pm') && [...query.values()].includes(processor)) return { kind: 'history' };
  return null;
}
