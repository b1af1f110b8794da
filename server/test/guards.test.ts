import assert from 'node:assert/strict';
import { type Socket, connect } from 'node:net';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Envelope } from '../src/api/api_error';
import { API, PING_FIELDS, type TestServer, startTestServer } from './support/test_server';

const errorOf = (e: Envelope) => (e.success ? null : e.error);
const BUSY = 'The server is busy. Please try again in a moment.';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A request whose head and the start of its body are sent, the rest never. */
function unfinished(port: number): Promise<Socket> {
  const head = `POST ${API} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 1000\r\n\r\n`;
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(`${head}--x\r\n`, () => resolve(socket)));
    socket.on('error', () => undefined);
    // Read what comes back, so that the server's close is seen.
    socket.resume();
  });
}

function closed(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    if (socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });
}

async function post(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(url, { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });
}

describe('anonymous slots', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ env: { REQUEST_TIMEOUT_SECONDS: '1', MAIL_WAIT_SECONDS: '0' } });
  });
  after(() => t.close());

  test('aborted and timed-out requests give their slots back: sign-in and a password reset still work', async () => {
    // Aborted by the client, a few at a time, once the server has begun to read them.
    for (let batch = 0; batch < 10; batch += 1) {
      const sockets = await Promise.all(Array.from({ length: 10 }, () => unfinished(t.server.port)));
      await sleep(50);
      for (const socket of sockets) socket.destroy();
    }
    // Cut by the time-out: each batch stays under the number read at once.
    for (let batch = 0; batch < 4; batch += 1) {
      const sockets = await Promise.all(Array.from({ length: 25 }, () => unfinished(t.server.port)));
      await Promise.all(sockets.map(closed));
    }
    await sleep(100);

    const user = t.user('secondClient');
    const wrong = await t.call(PING_FIELDS, { auth: { ...user, password: 'Wrong@0000' } });
    assert.equal(errorOf(wrong)?.message, 'Login Failed');
    assert.equal((await t.call(PING_FIELDS, { auth: user })).success, true);
    const forgot = await t.call({ _operation: 'ForgotPassword', email: user.email });
    assert.equal(forgot.success, true, JSON.stringify(forgot));
    const token = (await t.outbox(user.email)).at(-1)?.data.token ?? '';
    const reset = await post(`${t.url}/reset-password/`, {
      token,
      password: 'Fresh@5678',
      confirm: 'Fresh@5678',
    });
    assert.equal(reset.status, 200);
    assert.equal((await t.call(PING_FIELDS, { auth: { ...user, password: 'Fresh@5678' } })).success, true);
  });
});

export { BUSY, afterEach, beforeEach };
