import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Envelope } from '../../src/api/api_error';
import { openDatabase } from '../../src/db/database';
import type { MailMessage } from '../../src/mail/outbox';
import type { OperationDefinition } from '../../src/operations/registry';
import { type DemoSignIn, demoUser } from '../../src/seed/demo_users';
import { seedDatabase } from '../../src/seed/seed';
import { type RunningServer, startServer } from '../../src/server';
import { type Settings, loadSettings } from '../../src/settings';

export const API = '/modules/DareruveDovivu/mobile.php';

export interface FilePart {
  name: string;
  type: string;
  bytes: Uint8Array;
  field?: string;
}

export interface CallOptions {
  /** A sign-in to send as Basic credentials, or a raw Authorization header; none when absent. */
  auth?: { email: string; password: string } | string;
  files?: FilePart[];
}

export interface TestServer {
  url: string;
  server: RunningServer;
  settings: Settings;
  dir: string;
  user: (key: DemoSignIn['key']) => DemoSignIn;
  /** Posts a multipart form to the endpoint; fields in order, lists repeat the name. */
  call: (fields: [string, string][] | Record<string, string>, options?: CallOptions) => Promise<Envelope>;
  /** As `call`; the answer's text exactly as it came. */
  callText: (fields: [string, string][] | Record<string, string>, options?: CallOptions) => Promise<string>;
  /** Mails the server "sent" to an address, through the test-only route. */
  outbox: (email: string) => Promise<MailMessage[]>;
  /** Ping then VerifyOtp with the mailed code, for a contact with the one-time password on. */
  signInWithOtp: (user: { email: string; password: string }) => Promise<void>;
  close: () => Promise<void>;
}

export function basicHeader(email: string, password: string): string {
  return `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
}

/** Posts a page's form as a browser does; the redirect it answers with is not followed. */
export function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(url, { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });
}

export const PING_FIELDS = { _operation: 'Ping', device_id: 'test-device', fcm: '5050505', os: 'android' };

export interface TestServerOptions {
  env?: Record<string, string>;
  extraOperations?: OperationDefinition[];
  distDir?: string;
  /** The server's clock, for checks that depend on today. */
  now?: () => number;
}

/** A real server on a free loopback port over a fresh seeded database in a temporary folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'crm-test-'));
  const settings = loadSettings({
    PORT: '0',
    DB_PATH: join(dir, 'crm.sqlite'),
    DIST_DIR: options.distDir ?? join(dir, 'dist'),
    TEST_MODE: '1',
    QUIET: '1',
    ...options.env,
  });
  const db = openDatabase(settings.dbPath);
  await seedDatabase(db, settings);
  const server = await startServer(db, settings, {
    extraOperations: options.extraOperations,
    now: options.now,
  });

  const callText: TestServer['callText'] = async (fields, callOptions = {}) => {
    const form = new FormData();
    for (const [k, v] of Array.isArray(fields) ? fields : Object.entries(fields)) form.append(k, v);
    for (const f of callOptions.files ?? []) {
      form.append(f.field ?? 'file', new Blob([new Uint8Array(f.bytes)], { type: f.type }), f.name);
    }
    const headers: Record<string, string> = {};
    const auth = callOptions.auth;
    if (typeof auth === 'string') headers.authorization = auth;
    else if (auth) headers.authorization = basicHeader(auth.email, auth.password);
    const res = await fetch(server.url + API, { method: 'POST', body: form, headers });
    if (res.status !== 200) throw new Error(`Endpoint answered HTTP ${res.status}`);
    return res.text();
  };
  const call: TestServer['call'] = async (fields, callOptions) =>
    JSON.parse(await callText(fields, callOptions)) as Envelope;

  const outbox: TestServer['outbox'] = async (email) => {
    const res = await fetch(`${server.url}/__test/outbox?email=${encodeURIComponent(email)}`);
    return ((await res.json()) as { messages: MailMessage[] }).messages;
  };

  const signInWithOtp: TestServer['signInWithOtp'] = async (user) => {
    const ping = await call(PING_FIELDS, { auth: user });
    if (!ping.success) throw new Error(`Ping failed: ${ping.error.message}`);
    const mails = await outbox(user.email);
    const otp = mails.at(-1)?.data.otp ?? '';
    const verified = await call({ _operation: 'VerifyOtp', otp, type: 'login' }, { auth: user });
    if (!verified.success) throw new Error(`VerifyOtp failed: ${verified.error.message}`);
  };

  return {
    url: server.url,
    server,
    settings,
    dir,
    user: (key) => demoUser(key, settings),
    call,
    callText,
    outbox,
    signInWithOtp,
    close: async () => {
      await server.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The result of a successful envelope, failing the test otherwise. */
export function resultOf(envelope: Envelope): Record<string, unknown> {
  if (!envelope.success)
    throw new Error(`Expected success, got: ${envelope.error.message} (${envelope.error.code})`);
  return envelope.result as Record<string, unknown>;
}

/** The error of a failed envelope, or null when it succeeded. */
export function errorOf(envelope: Envelope) {
  return envelope.success ? null : envelope.error;
}
