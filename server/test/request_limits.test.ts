import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { Envelope } from '../src/api/api_error';
import {
  API,
  PING_FIELDS,
  type TestServer,
  basicHeader,
  errorOf,
  startTestServer,
} from './support/test_server';

/** Posts a body as given, from a chosen loopback address; the answer's envelope. */
function post(
  port: number,
  body: Buffer | string,
  headers: Record<string, string>,
  localAddress = '127.0.0.1',
): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    const req = request(
      { port, host: '127.0.0.1', localAddress, method: 'POST', path: API, headers, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as Envelope));
      },
    );
    // A body refused unread is cut off once the answer is out.
    req.on('error', reject);
    req.end(body);
  });
}

function multipart(parts: { disposition: string; content: string | Buffer }[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--x\r\nContent-Disposition: ${part.disposition}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from('--x--\r\n'));
  return Buffer.concat(chunks);
}

describe('a malformed form', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const nameless = ['form-data', "form-data; name*=utf-8''_operation"];
  for (const signedIn of [false, true]) {
    for (const disposition of nameless) {
      for (const withFile of [false, true]) {
        test(`a part "${disposition}"${withFile ? ' with a file' : ''}, ${signedIn ? 'signed in' : 'anonymous'}, is answered and the server stays up`, async () => {
          const body = multipart([
            { disposition: 'form-data; name="_operation"', content: 'FetchProfile' },
            {
              disposition: withFile ? `${disposition}; filename="a.pdf"` : disposition,
              content: withFile ? '%PDF-1.7\n' : 'value',
            },
          ]);
          const user = t.user('secondClient');
          const envelope = await post(t.server.port, body, {
            'content-type': 'multipart/form-data; boundary=x',
            'content-length': String(body.length),
            ...(signedIn ? { authorization: basicHeader(user.email, user.password) } : {}),
          });
          assert.equal(errorOf(envelope)?.message, 'The request form cannot be read.');
          assert.equal((await t.call(PING_FIELDS, { auth: user })).success, true);
        });
      }
    }
  }
});
