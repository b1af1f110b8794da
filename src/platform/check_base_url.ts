// Hand-parsed because React Native's URL polyfill has no hostname.
const urlPattern = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[^/?#@:[\]]+)(?::(\d{1,5}))?(\/[^?#]*)?$/i;

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h === '::1') return true;
  const octets = h.split('.');
  if (octets.length !== 4 || octets[0] !== '127') return false;
  return octets.every((o) => /^(0|[1-9]\d{0,2})$/.test(o) && Number(o) <= 255);
}

/**
 * The address without trailing "/", or a thrown Error saying why it is refused:
 * only http(s), and plain http only to loopback (127.0.0.0/8, localhost, ::1).
 */
export function checkBaseUrl(raw: string, settingName: string): string {
  const url = raw.trim();
  const match = urlPattern.exec(url);
  if (!match) {
    throw new Error(`${settingName} must be an http(s) address without query or credentials, got "${url}"`);
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = match[2] ?? '';
  const port = match[3];
  if (port !== undefined && Number(port) > 65535) {
    throw new Error(`${settingName} has an invalid port: "${url}"`);
  }
  if (scheme === 'http' && !isLoopbackHost(host)) {
    throw new Error(`${settingName} must use https unless it points at this device (loopback), got "${url}"`);
  }
  return url.replace(/\/+$/, '');
}
