/*
 * Pins the rules that turn version texts into an update decision. The two sides reach a plain
 * number differently: a three-part installed name loses its last dot, so 1.2.3 becomes 1.23, while
 * a configured text has to be a decimal already. Text that cannot be read counts as 0. Later tests
 * feed both numbers into the decision, and the last one covers the store links.
 */
import {
  configuredVersions,
  installedVersionNumber,
  readVersionNumber,
  replaceLast,
  storeLink,
  updateDecision,
} from '../version_gate';

const entry = (fieldname: string, fieldvalue: string) => ({ fieldname, fieldvalue });

describe('version gate', () => {
  it.each([
    ['1.2.3', 1.23],
    ['2.5', 2.5],
    ['3', 3],
    ['1.10.0', 1.1],
    ['1.9.0', 1.9],
    ['', 0],
    ['null', 0],
    ['1.0.0-beta', 0],
    ['1.2.3.4', 0],
  ])('installed %p reads as %p', (name, number) => {
    // toBe compares exactly, so NaN would not pass for 0 in the unreadable rows.
    expect(installedVersionNumber(name)).toBe(number);
  });

  it('replaceLast drops only the last dot', () => {
    expect(replaceLast('1.2.3', '.', '')).toBe('1.23');
    expect(replaceLast('123', '.', '')).toBe('123');
  });

  it.each([
    ['1.23', 1.23],
    [' 1.5 ', 1.5],
    ['null', 0],
    ['', 0],
    ['1.2.3', 0],
    ['abc', 0],
  ])('configured %p reads as %p without removing any dot', (text, number) => {
    expect(readVersionNumber(text)).toBe(number);
  });

  it('reads the platform entries; iOS takes its oldest allowed version from the Android entry', () => {
    const config = [
      entry('current_version_for_android', '1.24'),
      entry('current_version_for_ios', '1.30'),
      entry('last_force_update_ver_android', '1.20'),
      entry('current_version_for_android', '1.25'),
    ];
    // A repeated entry name counts with its last value: 1.24 is listed first, yet 1.25 is
    // expected.
    expect(configuredVersions(config, 'android')).toEqual({ apkVersion: 1.25, apkForceVersion: 1.2 });
    expect(configuredVersions(config, 'ios')).toEqual({ apkVersion: 1.3, apkForceVersion: 1.2 });
    expect(configuredVersions([], 'android')).toEqual({ apkVersion: 0, apkForceVersion: 0 });
  });

  it.each([
    ['1.2.3', '1.23', '', 'none'],
    ['1.2.3', '1.24', '1.20', 'optional'],
    ['1.2.3', '1.30', '1.25', 'forced'],
    ['1.2.3', '', '9', 'none'],
    ['1.2.3', 'null', '9', 'none'],
    ['1.10.0', '1.9', '', 'optional'],
    ['1.2.3', '1.24', '', 'optional'],
  ])('installed %s, current %p, oldest %p: %s', (installed, current, oldest, decision) => {
    // The row texts go through the real parsing, so an empty current version arrives as 0 and
    // gives none even with 9 as the oldest allowed. Installed 1.23 is forced when the oldest is
    // 1.25, and optional when only the current 1.24 is above it.
    const { apkVersion, apkForceVersion } = configuredVersions(
      [entry('current_version_for_android', current), entry('last_force_update_ver_android', oldest)],
      'android',
    );
    expect(updateDecision(installedVersionNumber(installed), apkVersion, apkForceVersion)).toBe(decision);
  });

  it('links to the Android store page with the package identifier, and to the App Store address on iOS', () => {
    const settings = {
      playStoreHost: () => 'play.example',
      appStoreUrl: () => 'https://apps.example/app/id1',
    };
    expect(storeLink('android', 'com.x.y', settings)).toBe(
      'https://play.example/store/apps/details?id=com.x.y',
    );
    expect(storeLink('ios', 'com.x.y', settings)).toBe('https://apps.example/app/id1');
    const local = { ...settings, playStoreHost: () => 'http://127.0.0.1:8081/' };
    // A host that brings its own scheme keeps it, and its trailing slash is not doubled.
    expect(storeLink('android', 'a.b', local)).toBe('http://127.0.0.1:8081/store/apps/details?id=a.b');
  });
});
