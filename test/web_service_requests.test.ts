/**
 * @jest-environment ./src/platform/testing/node_fetch_environment.js
 */
// The real connectivity module under the back-end client: one call is one request on the wire.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import http from 'node:http';

import { closeServer, listenOnLoopback } from '@test/fixtures/form_server';
import { useNodeWeb } from '@/platform/testing/node_web';

/**
 * Jest lifts the mock calls above this declaration and its hoisting check lets a factory use an
 * outer variable only when the name starts with `mock`. The arrow reads it at call time, so it
 * picks up the address set in `beforeAll`.
 */
let mockBaseUrl = '';

// Undoes the fake that test/setup.ts installs for every test; NetInfo underneath stays mocked.
jest.unmock('@/platform/connectivity');
jest.mock('@/platform/http', () => require('@/platform/http.web'));
jest.mock('@/platform/settings', () => ({ apiBaseUrl: () => mockBaseUrl }));

import { doApiCall } from '@/webservices/web_service';

const seen: string[] = [];
const server = http.createServer((req, res) => {
  seen.push(`${req.method} ${req.url}`);
  // Drains the body, since without a reader `end` would not fire and the call would wait for its
  // answer.
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ success: true, result: {} }));
  });
});

beforeAll(async () => {
  useNodeWeb();
  mockBaseUrl = await listenOnLoopback(server);
});

afterAll(() => closeServer(server));

beforeEach(() => {
  // Emptied in place because the server's handler pushes to this same array.
  seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('doApiCall with the device connectivity', () => {
  it('sends each call as one request, with no probe of the host before it', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as NetInfoState);

    await doApiCall({ _operation: 'Ping' });
    await doApiCall({ _operation: 'Ping' });

    // Exact match in order: a probe would show up as an extra entry.
    expect(seen).toEqual([
      'POST /modules/DareruveDovivu/mobile.php',
      'POST /modules/DareruveDovivu/mobile.php',
    ]);
  });

  it('sends nothing once the device tells that the link is gone', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as NetInfoState);
    await doApiCall({ _operation: 'Ping' });
    seen.length = 0;
    const gone = { isConnected: false } as NetInfoState;
    // `fetch` still answers connected, so the refusal below has to come from this event.
    for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) listener(gone);

    expect(await doApiCall({ _operation: 'Ping' })).toEqual({
      success: false,
      error: { message: 'No internet connection.' },
    });
    expect(seen).toEqual([]);
  });
});
