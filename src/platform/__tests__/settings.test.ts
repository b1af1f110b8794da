/*
 * Checks which server addresses the app accepts and how its settings derive from them.
 * checkBaseUrl takes https to any host but plain http only to loopback, and names the environment
 * variable when it refuses. The settings tests set variables first and load the module afterwards,
 * so that each one sees its own environment.
 */
import { checkBaseUrl, isLoopbackHost } from '../check_base_url';

describe('checkBaseUrl', () => {
  // Outer spaces and the closing slash go, but the rest stays as typed: LOCALHOST keeps its
  // capitals, and a path such as /crm is kept.
  test.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://127.255.0.9/', 'http://127.255.0.9'],
    ['http://localhost:3000/crm/', 'http://localhost:3000/crm'],
    ['http://LOCALHOST', 'http://LOCALHOST'],
    ['http://[::1]:8081', 'http://[::1]:8081'],
    ['https://crm.example.com', 'https://crm.example.com'],
    ['https://10.0.0.5:8443/portal', 'https://10.0.0.5:8443/portal'],
    ['  https://crm.example.com/  ', 'https://crm.example.com'],
  ])('accepts %s as %s', (raw, expected) => {
    expect(checkBaseUrl(raw, 'EXPO_PUBLIC_API_BASE_URL')).toBe(expected);
  });

  test.each([
    ['http://192.168.1.10:8081', 'plain http to the local network'],
    ['http://crm.example.com', 'plain http to a public host'],
    ['http://128.0.0.1', 'an address just outside 127/8'],
    ['http://127.0.0.1.example.com', 'a host that only starts like loopback'],
    ['http://localhost.example.com', 'a host that only starts like localhost'],
    ['http://127.0.0.256', 'an octet out of range'],
    ['http://[::2]', 'another IPv6 address'],
    ['http://user@127.0.0.1', 'credentials in the address'],
    ['ftp://127.0.0.1', 'another scheme'],
    ['127.0.0.1:8081', 'no scheme'],
    ['https://crm.example.com/?x=1', 'a query'],
    ['', 'nothing'],
  ])('refuses %s (%s)', (raw) => {
    // The variable's name must be in the message, so whoever configures the app knows which one to
    // correct.
    expect(() => checkBaseUrl(raw, 'EXPO_PUBLIC_API_BASE_URL')).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0', false],
    ['127.00.0.1', false],
    ['0.0.0.0', false],
  ])('isLoopbackHost(%s) is %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('settings', () => {
  // A copy, since the tests change process.env itself. Putting a copy back also restores the
  // variables a test deleted.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function load(): typeof import('../settings') {
    let mod: typeof import('../settings') | undefined;
    // A separate module registry makes require run the module anew, so nothing it reads while
    // loading is left over from an earlier test. The callback runs at once, so mod is set before
    // the return.
    jest.isolateModules(() => {
      mod = require('../settings');
    });
    return mod as typeof import('../settings');
  }

  it('defaults to the stand-in server on loopback, with its registration and store pages', () => {
    // The machine running the tests may have these set, and the defaults show only without them.
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.EXPO_PUBLIC_REGISTRATION_URL;
    delete process.env.EXPO_PUBLIC_PLAY_STORE_HOST;
    delete process.env.EXPO_PUBLIC_APP_STORE_URL;
    const settings = load();

    expect(settings.apiBaseUrl()).toBe('http://127.0.0.1:8787');
    expect(settings.registrationUrl()).toBe('http://127.0.0.1:8787/open-live-account/');
    expect(settings.playStoreHost()).toBe('http://127.0.0.1:8787');
    expect(settings.appStoreUrl()).toBe('http://127.0.0.1:8787/app-store');
  });

  it('takes the configured back-end and derives the other pages from it', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://crm.example.com/';
    delete process.env.EXPO_PUBLIC_REGISTRATION_URL;
    const settings = load();

    expect(settings.apiBaseUrl()).toBe('https://crm.example.com');
    // The configured address ends in a slash; it is trimmed before the page's path is added, so no
    // double slash appears.
    expect(settings.registrationUrl()).toBe('https://crm.example.com/open-live-account/');
  });

  it('throws a clear error for plain http off loopback', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://crm.example.com';

    // Loading happens inside the function, so the error is caught whether it comes from the load
    // or from the call.
    expect(() => load().apiBaseUrl()).toThrow('EXPO_PUBLIC_API_BASE_URL must use https');
  });

  it('checks the other addresses the same way', () => {
    // A valid back-end address leaves the registration address as the only one that can be
    // refused.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://crm.example.com';
    process.env.EXPO_PUBLIC_REGISTRATION_URL = 'http://www.example.com/open-live-account/';

    expect(() => load().registrationUrl()).toThrow('EXPO_PUBLIC_REGISTRATION_URL must use https');
  });
});
