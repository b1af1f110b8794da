import { isLoopbackHost } from '../settings';

/** Whether a request's Host header names a loopback address (with or without a port). */
export function isLoopbackRequestHost(header: string | undefined): boolean {
  const host = (header ?? '').trim();
  if (host === '') return false;
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(host);
  if (bracketed) return isLoopbackHost(bracketed[1] ?? '');
  const plain = /^([^:]+)(?::\d{1,5})?$/.exec(host);
  return plain !== null && isLoopbackHost(plain[1] ?? '');
}
