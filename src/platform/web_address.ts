const webAddress = /^https?:\/\/([^/?#\s]+)(?:[/?#]\S*)?$/i;

/** True for an absolute http(s) address with a host: the only kind the app hands to other apps. */
export function isWebAddress(url: string): boolean {
  const authority = webAddress.exec(url)?.[1];
  if (authority === undefined) return false;
  const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '');
  return host.length > 0;
}
