/*
 * Checks how the web export is served: content types, cache lifetimes, compression and the refusal
 * of paths that lead outside it. A small export is written to a temporary directory beside a
 * secret file that no answer may contain, and one server serves it to the whole suite. Requests
 * whose exact path or headers matter go through the two `node:http` helpers. `resolveStaticPath`
 * and `chooseEncoding` are also called directly, without a server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, resolveStaticPath } from '../src/http/static_files';
import { type TestServer, startTestServer } from './support/test_server';

/** A raw GET, so the path reaches the server exactly as written (fetch would normalise "..'"). */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a character split between two of them stays
      // whole.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Holds the body as it was sent: `node:http` does not decompress, so the length of `bytes` can be
 * compared with Content-Length.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A request with exactly these headers (fetch would add its own Accept-Encoding and decode the body). */
function rawRequest(
  url: string,
  path: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 'app ' repeated 2000 times gives 8,000 characters, 8,016 with the code around it. Such
 * repetition compresses far below a tenth, and because the text is plain ASCII its length is also
 * its size in bytes.
 */
const bundleText = `console.log(${JSON.stringify('app '.repeat(2000))});`;

describe('web export', () => {
  let t: TestServer;
  let root: string;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'crm-static-'));
    // The export sits one level below `root`, so a single step up from it reaches secret.txt.
    const dist = join(root, 'dist');
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<html><body>APP INDEX</body></html>');
    writeFileSync(join(dist, '_expo', 'static', 'js', 'app-123.js'), 'console.log("app")');
    writeFileSync(join(dist, '_expo', 'static', 'js', 'index-0123abcd.js'), bundleText);
    mkdirSync(join(dist, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'fonts', 'Face.0123456789abcdef0123456789abcdef.ttf'), 'FONT');
    writeFileSync(join(dist, 'metadata.json'), '{}');
    writeFileSync(join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(join(dist, 'picture.png'), Buffer.from('PNG-BYTES'));
    writeFileSync(join(root, 'secret.txt'), 'TOP SECRET');
    // The link's own path lies inside the export and only its target is outside, so a check of the
    // path text alone would let it through.
    symlinkSync(join(root, 'secret.txt'), join(dist, 'linked.txt'));
    t = await startTestServer({ distDir: dist });
  });
  after(async () => {
    // The server stops before its files are removed.
    await t.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('serves index.html at / and files with their type', async () => {
    const index = await fetch(`${t.url}/`);
    assert.equal(index.status, 200);
    assert.match(index.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await index.text(), /APP INDEX/);
    const js = await fetch(`${t.url}/_expo/static/js/app-123.js`);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    assert.match(js.headers.get('cache-control') ?? '', /immutable/);
  });

  test('answers app routes with index.html and missing files with 404', async () => {
    assert.match(await (await fetch(`${t.url}/dashboard/profile`)).text(), /APP INDEX/);
    // Answering a missing script with index.html would make the browser parse HTML as JavaScript,
    // so the fallback must not apply here.
    assert.equal((await fetch(`${t.url}/_expo/static/js/missing.js`)).status, 404);
  });

  // A quality of 0 refuses an encoding, so the third row falls to gzip and the last to the plain
  // file. Each row brings the function that undoes its encoding, so one comparison with
  // `bundleText` serves them all.
  for (const [accept, encoding, decode] of [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['gzip;q=0', undefined, (b: Buffer) => b],
  ] as const) {
    test(`sends the bundle for Accept-Encoding "${accept}" as ${encoding ?? 'it is'}`, async () => {
      const res = await rawRequest(t.url, '/_expo/static/js/index-0123abcd.js', {
        'accept-encoding': accept,
      });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      // Expected on the uncompressed answers too, so that a shared cache does not hand one
      // client's encoding to another that cannot read it.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      // The length must be that of the bytes sent, not of the file on disk.
      assert.equal(Number(res.headers['content-length']), res.bytes.length);
      assert.equal(decode(res.bytes).toString('utf8'), bundleText);
      if (encoding !== undefined) assert.ok(res.bytes.length < bundleText.length / 10);
    });
  }

  test('answers HEAD with the compressed length and no body', async () => {
    const get = await rawRequest(t.url, '/_expo/static/js/index-0123abcd.js', { 'accept-encoding': 'gzip' });
    const head = await rawRequest(
      t.url,
      '/_expo/static/js/index-0123abcd.js',
      { 'accept-encoding': 'gzip' },
      'HEAD',
    );
    // A HEAD answer describes what GET would send, so its length is the compressed one although no
    // body follows.
    assert.equal(head.headers['content-length'], get.headers['content-length']);
    assert.equal(head.bytes.length, 0);
  });

  // The client accepts both encodings here, so the plain answer is decided by the file's type.
  test('sends pictures as they are, whatever the browser accepts', async () => {
    const res = await rawRequest(t.url, '/picture.png', { 'accept-encoding': 'gzip, br' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.bytes.toString('utf8'), 'PNG-BYTES');
  });

  // Names that carry a hash may be kept for a year, 365 × 86,400 = 31,536,000 seconds, because new
  // content gets a new name. The other names stay the same between exports, so the browser must
  // ask again each time.
  for (const [path, cache] of [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/dashboard/profile', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/static/js/app-123.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf', 'public, max-age=31536000, immutable'],
  ] as const) {
    test(`keeps ${path} with Cache-Control "${cache}"`, async () => {
      const res = await rawRequest(t.url, path, {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], cache);
    });
  }

  test('serves the favicon as an icon', async () => {
    const res = await rawRequest(t.url, '/favicon.ico', {});
    assert.equal(res.headers['content-type'], 'image/x-icon');
    assert.deepEqual([...res.bytes], [0, 0, 1, 0]);
  });

  // The step up is written plainly and with an encoded slash (%2f), dot (%2e) and backslash (%5c).
  // The rest are a NUL byte, the link to the outside, and a cut-off escape that makes
  // `decodeURIComponent` throw.
  for (const path of [
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/../../secret.txt',
    '/..%5csecret.txt',
    '/%00index.html',
    '/.%2e/secret.txt',
    '/linked.txt',
    '/%E0%A4%A',
  ]) {
    test(`refuses ${path} without leaving the export`, async () => {
      const res = await rawGet(t.url, path);
      assert.doesNotMatch(res.body, /TOP SECRET/);
      // Either status will do: a path may be refused as malformed or just not found, but a 500
      // from a failed decode would not pass.
      assert.ok([400, 404].includes(res.status), `status ${res.status}`);
    });
  }

  test('resolveStaticPath keeps every path inside the root', () => {
    assert.equal(resolveStaticPath('/srv/dist', '/a/b.js'), '/srv/dist/a/b.js');
    // From /srv/dist/a the first '..' leads back to the root and the second above it, to /srv/x.
    assert.equal(resolveStaticPath('/srv/dist', '/a/../../x'), null);
    // This file would lie inside the root; it is refused for its leading dot.
    assert.equal(resolveStaticPath('/srv/dist', '/.env'), null);
  });
});

describe('chooseEncoding', () => {
  // Brotli wins over gzip whatever the order in the header, names match in any case, and unknown
  // ones such as zstd are passed over. '*' allows everything not named, so alone it gives br,
  // while '*;q=0, gzip' leaves only gzip.
  for (const [header, chosen] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
  ] as const) {
    test(`"${header}" gives ${chosen}`, () => {
      assert.equal(chooseEncoding(header), chosen);
    });
  }

  test('no header gives none', () => {
    // A request without the header arrives as undefined, not as '', and must not be taken as
    // accepting everything.
    assert.equal(chooseEncoding(undefined), null);
  });
});
