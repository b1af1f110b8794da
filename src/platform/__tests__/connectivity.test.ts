/**
 * @jest-environment ./src/platform/testing/node_fetch_environment.js
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isOnline, onConnectivityChange, probeHost } from '../connectivity';

// The module under test, not the fake every other test gets.
jest.unmock('../connectivity');
import { useNodeWeb } from '../testing/node_web';

/**
 * NetInfo reports null reachability while it does not know yet. The connected row below expects
 * true with this value, so null must not be read as offline.
 */
const connected = { isConnected: true, isInternetReachable: null } as NetInfoState;
const disconnected = { isConnected: false, isInternetReachable: false } as NetInfoState;

/**
 * Three kinds of answer: 200 for the root, 500 for other paths such as /broken, and silence for
 * /hang, whose request is left open.
 */
const server = http.createServer((req, res) => {
  if (req.url === '/hang') return;
  res.writeHead(req.url === '/' ? 200 : 500);
  res.end();
});
/**
 * Both are filled in beforeAll, since port 0 lets the system pick a port. Read them inside a test
 * body; a test.each table is built too early and would see the initial values.
 */
let base = '';
let closedPort = 0;
const savedEnv = process.env.EXPO_PUBLIC_API_BASE_URL;

beforeAll(async () => {
  useNodeWeb();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Binding a second server and closing it again yields a port number that was just free, so a
  // connection there is refused instead of reaching some other service.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedPort = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = savedEnv;
  // close() waits for open connections to end, and the unanswered /hang request could hold one
  // open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  jest.mocked(NetInfo.fetch).mockResolvedValue(connected);
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
});

describe('probeHost', () => {
  it('is true for any answer, even an error status', async () => {
    expect(await probeHost(`${base}/broken`, 2000)).toBe(true);
  });

  it('is false when nothing listens', async () => {
    expect(await probeHost(`http://127.0.0.1:${closedPort}/`, 2000)).toBe(false);
  });

  it('is false once the time is up', async () => {
    const started = Date.now();

    expect(await probeHost(`${base}/hang`, 200)).toBe(false);
    // The probe's own limit is 200 ms; the wide margin up to 1500 ms allows for a slow machine.
    expect(Date.now() - started).toBeLessThan(1500);
  });
});

describe('isOnline', () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  afterAll(() => fetchSpy.mockRestore());

  test.each([
    ['connected', connected, true],
    ['disconnected', disconnected, false],
  ])('reads the link state when %s and sends nothing', async (_case, state, expected) => {
    // The spy lives for the whole describe block, so calls recorded earlier must not count here.
    fetchSpy.mockClear();
    jest.mocked(NetInfo.fetch).mockResolvedValue(state);
    // Nothing listens at this address, yet the connected row expects true: the link state alone
    // decides.
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${closedPort}`;

    expect(await isOnline()).toBe(expected);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('is false, not an error, when the link state cannot be read', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no module'));

    await expect(isOnline()).resolves.toBe(false);
  });
});

describe('onConnectivityChange', () => {
  it('reports the link state and unsubscribes', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValue(unsubscribe);
    const seen: boolean[] = [];

    const stop = onConnectivityChange((online) => seen.push(online));
    // The latest registration is this test's own; calling it by hand plays NetInfo's part.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
    listener?.(disconnected);
    listener?.(connected);
    stop();

    expect(seen).toEqual([false, true]);
    expect(unsubscribe).toHaveBeenCalled();
  });
});
