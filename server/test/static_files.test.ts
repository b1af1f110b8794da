import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { resolveStaticPath } from '../src/http/static_files';
import { type TestServer, startTestServer } from './support/test_server';

/** A raw GET, so the path reaches the server exactly as written (fetch would normalise "..'"). */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web export', () => {
  let t: TestServer;
  let root: string;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'crm-static-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<html><body>APP INDEX</body></html>');
    writeFileSync(join(dist, '_expo', 'static', 'js', 'app-123.js'), 'console.log("app")');
    writeFileSync(join(root, 'secret.txt'), 'TOP SECRET');
    symlinkSync(join(root, 'secret.txt'), join(dist, 'linked.txt'));
    t = await startTestServer({ distDir: dist });
  });
  after(async () => {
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
    assert.equal((await fetch(`${t.url}/_expo/static/js/missing.js`)).status, 404);
  });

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
      assert.ok([400, 404].includes(res.status), `status ${res.status}`);
    });
  }

  test('resolveStaticPath keeps every path inside the root', () => {
    assert.equal(resolveStaticPath('/srv/dist', '/a/b.js'), '/srv/dist/a/b.js');
    assert.equal(resolveStaticPath('/srv/dist', '/a/../../x'), null);
    assert.equal(resolveStaticPath('/srv/dist', '/.env'), null);
  });
});
