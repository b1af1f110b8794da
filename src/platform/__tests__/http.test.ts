/**
 * @jest-environment ./src/platform/testing/node_fetch_environment.js
 */
import http from 'node:http';

import { closeServer, listenOnLoopback, readForm, refusingAddress } from '@test/fixtures/form_server';
import type { HttpForm, HttpTimeouts } from '../http_api';
import { useNodeWeb } from '../testing/node_web';

import { writeBytes } from '../files';
import { postForm } from '../http.web';

/**
 * Each path plays one way a back-end can behave, from a full echo to a dropped connection; the
 * tests choose one by URL.
 */
const server = http.createServer((req, res) => {
  switch (req.url) {
    case '/echo':
      // Replies only once the whole form is parsed, and sends back what was understood, so a test
      // can compare order, names and bytes.
      void readForm(req).then((got) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(got));
      });
      return;
    case '/status500':
      // Drains the upload nobody reads; left unread, it could block the client while it is still
      // sending.
      req.resume();
      res.writeHead(500);
      res.end('server broke');
      return;
    // No headers are ever sent, so the client is stuck in whatever phase comes before them.
    case '/hang':
      req.resume();
      return;
    // Headers and a first piece go out but the reply never ends, which leaves only the receive
    // limit to fire.
    case '/stall':
      req.resume();
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('partial');
      return;
    case '/pieces': {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json' });
      // "ü" is cut between its two bytes, and the pieces come apart in time.
      const bytes = Buffer.from('{"city":"Zürich","n":[1,2,3]}');
      // In UTF-8 the letter is 0xc3 0xbc. Ten bytes come before it, so the cut is at 11 and the
      // first piece ends in half a character.
      const cut = bytes.indexOf(0xc3) + 1;
      res.write(bytes.subarray(0, cut));
      setTimeout(() => res.end(bytes.subarray(cut)), 30);
      return;
    }
    case '/reset':
      // Closes the socket without any reply, which the client sees as a lost connection.
      req.socket.destroy();
      return;
    default:
      res.writeHead(404);
      res.end();
  }
});

let base = '';
/**
 * Short limits for the time-out cases, where the server stays silent for good.
 */
const fast: HttpTimeouts = { connectMs: 300, sendMs: 200, receiveMs: 300 };
/**
 * For tests that expect another outcome: long enough that no limit fires before it.
 */
const generous: HttpTimeouts = { connectMs: 5000, sendMs: 5000, receiveMs: 5000 };
/**
 * Pairs in a list, not an object, because the order is part of what is checked. The brackets and
 * the non-ASCII letter test the encoding of names and values.
 */
const form: HttpForm = {
  fields: [
    ['_operation', 'Ping'],
    ['values[is_agree]', '1'],
    ['name', 'Zoë'],
  ],
};

beforeAll(async () => {
  useNodeWeb();
  base = await listenOnLoopback(server);
});

afterAll(() => closeServer(server));

describe('postForm', () => {
  it('sends the fields in order with the headers and returns the body as text', async () => {
    const result = await postForm(`${base}/echo`, form, { Authorization: 'Basic Og==' }, generous);

    expect(result.kind).toBe('response');
    // Only narrows the type for the lines below; the expectation above has already failed the test
    // for another kind.
    if (result.kind !== 'response') return;
    expect(result.status).toBe(200);
    expect(JSON.parse(result.body)).toEqual({ fields: form.fields, files: [], authorization: 'Basic Og==' });
  });

  it('sends a stored file as a part with its name and type, after the fields', async () => {
    // The form carries just a uri, so the bytes must be stored under that same uri before the
    // upload reads them.
    await writeBytes('file:///data/app/files/Virurad/scan.pdf', new Uint8Array([37, 80, 68, 70]));
    const withFile: HttpForm = {
      ...form,
      file: {
        fieldName: 'file',
        uri: 'file:///data/app/files/Virurad/scan.pdf',
        name: 'scan.pdf',
        mimeType: 'application/pdf',
      },
    };

    const result = await postForm(`${base}/echo`, withFile, {}, generous);

    expect(result.kind).toBe('response');
    if (result.kind !== 'response') return;
    expect(JSON.parse(result.body).files).toEqual([
      { field: 'file', filename: 'scan.pdf', mimeType: 'application/pdf', bytes: [37, 80, 68, 70] },
    ]);
  });

  it('hands back a non-2xx reply as a response with its status (the caller decides)', async () => {
    expect(await postForm(`${base}/status500`, form, {}, generous)).toEqual({
      kind: 'response',
      status: 500,
      body: 'server broke',
    });
  });

  // The first two rows meet the same silent path. Only the attached file changes the reported
  // phase, from connect to send.
  test.each([
    ['connect', 'no headers arrive for a plain form', '/hang', false],
    ['send', 'no headers arrive while a file goes up', '/hang', true],
    ['receive', 'the body stalls after the headers', '/stall', false],
  ] as const)('times out as %s when %s', async (phase, _when, path, withFile) => {
    if (withFile) await writeBytes('file:///data/app/files/a.png', new Uint8Array([1]));
    const sent: HttpForm = withFile
      ? {
          ...form,
          file: {
            fieldName: 'file',
            uri: 'file:///data/app/files/a.png',
            name: 'a.png',
            mimeType: 'image/png',
          },
        }
      : form;

    expect(await postForm(`${base}${path}`, sent, {}, fast)).toEqual({ kind: 'timeout', phase });
  });

  it('reports a reset connection as an error, not a time-out', async () => {
    const result = await postForm(`${base}/reset`, form, {}, generous);

    expect(result.kind).toBe('error');
  });

  it('reports a refused connection as an error', async () => {
    const result = await postForm(`${await refusingAddress()}/`, form, {}, generous);

    // The system's error code must survive into the message, so a log shows why the connection
    // failed.
    expect(result).toEqual({ kind: 'error', message: expect.stringContaining('ECONNREFUSED') });
  });

  it('reports a missing file as an error without sending anything', async () => {
    // Nothing was ever written under this uri. The server itself is up and would answer, so the
    // error can only come from reading the file.
    const missing: HttpForm = {
      ...form,
      file: { fieldName: 'file', uri: 'file:///nowhere/x.pdf', name: 'x.pdf', mimeType: 'application/pdf' },
    };

    const result = await postForm(`${base}/echo`, missing, {}, generous);

    expect(result).toEqual({ kind: 'error', message: expect.stringContaining('file to upload') });
  });

  it('hands a body read as it arrives over in pieces, with the status, and keeps none of it', async () => {
    const pieces: [string, number][] = [];
    // The undefined fills the place of the abort signal; the last argument receives each piece of
    // text as it arrives, with the reply's status.
    const result = await postForm(`${base}/pieces`, form, {}, generous, undefined, (text, status) =>
      pieces.push([text, status]),
    );

    expect(result).toEqual({ kind: 'response', status: 200, body: '' });
    // The exact number depends on how the network splits the data, so only more than one is
    // required.
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.map(([, status]) => status)).toEqual(pieces.map(() => 200));
    // Joined text equal to the original proves the split letter was held back until its second
    // byte came, not decoded as two broken characters.
    expect(pieces.map(([text]) => text).join('')).toBe('{"city":"Zürich","n":[1,2,3]}');
  });

  it('reports the caller aborting as cancelled', async () => {
    const controller = new AbortController();
    // The abort comes at 50 ms, far inside the 5000 ms limits, so the result cannot be a time-out.
    setTimeout(() => controller.abort(), 50);

    expect(await postForm(`${base}/hang`, form, {}, generous, controller.signal)).toEqual({
      kind: 'cancelled',
    });
  });
});
