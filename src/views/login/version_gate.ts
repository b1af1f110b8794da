import { parseDouble } from '@/common/utility/number_utils';
import { versionConfigNames } from '@/common/utility/config_utils';

export type UpdateDecision = 'none' | 'optional' | 'forced';

interface ConfigEntry {
  fieldname: string;
  fieldvalue: string;
}

/** A version text as a number: "", "null" and anything that is not a decimal number count as 0. */
export function readVersionNumber(text: string): number {
  return parseDouble(text);
}

/** The text before the last `from` followed by `to` and the text after it. */
export function replaceLast(text: string, from: string, to: string): string {
  const at = text.lastIndexOf(from);
  return at < 0 ? text : text.slice(0, at) + to + text.slice(at + from.length);
}

/**
 * The installed version in the number form the back-end states its versions in:
 * with two or more dots the last one is dropped (1.2.3 -> 1.23).
 */
export function installedVersionNumber(versionName: string): number {
  const dots = versionName.split('.').length - 1;
  return readVersionNumber(dots < 2 ? versionName : replaceLast(versionName, '.', ''));
}

/** The configured current and oldest allowed versions; a later entry of a name replaces an earlier one. */
export function configuredVersions(
  config: readonly ConfigEntry[],
  os: 'android' | 'ios',
): { apkVersion: number; apkForceVersion: number } {
  const { currentName, forceName } = versionConfigNames(os);
  let apkVersion = 0;
  let apkForceVersion = 0;
  for (const entry of config) {
    if (entry.fieldname === currentName) apkVersion = readVersionNumber(entry.fieldvalue);
    if (entry.fieldname === forceName) apkForceVersion = readVersionNumber(entry.fieldvalue);
  }
  return { apkVersion, apkForceVersion };
}

export function updateDecision(
  currentVersion: number,
  apkVersion: number,
  apkForceVersion: number,
): UpdateDecision {
  if (currentVersion >= apkVersion) return 'none';
  return currentVersion >= apkForceVersion ? 'optional' : 'forced';
}

/** The app's page in the platform's store; the Android store host may be given with or without its scheme. */
export function storeLink(
  os: 'android' | 'ios',
  packageId: string,
  settings: { playStoreHost(): string; appStoreUrl(): string },
): string {
  if (os === 'android') {
    const host = settings.playStoreHost().replace(/\/+$/, '');
    const base = host.includes('://') ? host : `https://${host}`;
    return `${base}/store/apps/details?id=${encodeURIComponent(packageId)}`;
  }
  return settings.appStoreUrl();
}
