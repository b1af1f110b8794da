import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { writeStreamedResult } from './api/answer_writer';
import { API_PATH, type ApiDependencies, handleApiRequest } from './api/api_handler';
import type { Envelope } from './api/api_error';
import { ExportGate } from './api/export_gate';
import { StreamedResult } from './api/streamed_answer';
import { CredentialChecker } from './auth/basic_auth';
import type { Db } from './db/database';
import { Admission } from './http/admission';
import { limitConnectionsPerAddress } from './http/connection_limit';
import { isLoopbackRequestHost } from './http/host_check';
import { RequestScheduler } from './http/request_scheduler';
import { serveStatic } from './http/static_files';
import { UploadBudget } from './http/upload_budget';
import { Outbox } from './mail/outbox';
import { createOperationTable } from './operations';
import type { OperationDefinition } from './operations/registry';
import type { PageDependencies } from './pages/html';
import { PAGE_ROUTES } from './pages/page_routes';
import { seedDatabase } from './seed/seed';
import type { Settings } from './settings';

export const TEST_OUTBOX_PATH = '/__test/outbox';
/** Test mode only: seeds the demo data again, for browser journeys that change it. */
export const TEST_RESET_PATH = '/__test/reset';

/**
 * Sent with every answer. Measured against the web export: react-native-web and the export's reset
 * sheet write inline styles, fonts and pictures come as files or data: addresses, downloads and picked
 * files are blob: addresses the app fetches, and the app frames the server's own pages.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "frame-src 'self' blob:",
  "frame-ancestors 'self'",
  "form-action 'self'",
  "base-uri 'self'",
  "object-src 'none'",
].join('; ');

/** Requests without valid credentials whose bodies are read at one time; more are answered "busy" unread. */
const UNAUTHENTICATED_AT_ONCE = 32;

const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export interface RunningServer {
  /** Origin the server answers on, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  db: Db;
  outbox: Outbox;
  close: () => Promise<void>;
}

export interface ServerOptions {
  /** Extra operations (tests register probes through this). */
  extraOperations?: readonly OperationDefinition[];
  now?: () => number;
}

function loopbackHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Writes the JSON head; answers whether the request's body was left unread. */
function writeJsonHead(req: IncomingMessage, res: ServerResponse, status: number): boolean {
  // A body left unread (too large, refused) is not drained: the connection closes after the answer.
  const unread = !req.complete;
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...(unread ? { connection: 'close' } : {}),
  });
  return unread;
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  const unread = writeJsonHead(req, res, status);
  res.end(text, () => {
    if (unread) req.socket.destroy();
  });
}

/** An export's records go out one by one as they are read; every other answer is sent whole. */
async function sendEnvelope(req: IncomingMessage, res: ServerResponse, envelope: Envelope): Promise<void> {
  if (!envelope.success || !(envelope.result instanceof StreamedResult)) {
    sendJson(req, res, 200, envelope);
    return;
  }
  const unread = writeJsonHead(req, res, 200);
  await writeStreamedResult(res, envelope.result);
  if (unread) req.socket.destroy();
}

/** Starts the stand-in CRM on settings.host:settings.port over an opened, migrated and seeded database. */
export async function startServer(
  db: Db,
  settings: Settings,
  options: ServerOptions = {},
): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const log = settings.quiet ? () => undefined : (line: string) => console.log(line);
  const outbox = new Outbox(log, {
    printBodies: settings.mailToConsole,
    waitMs: settings.mailWaitSeconds * 1000,
    now,
  });
  const credentials = new CredentialChecker(db, now, undefined, {
    size: settings.signInCacheSize,
    rememberMs: settings.signInRememberSeconds * 1000,
  });
  const operations = createOperationTable(options.extraOperations);
  let origin = '';
  const publicUrl = (): string => settings.publicUrl ?? origin;

  const api: ApiDependencies = {
    db,
    settings,
    operations,
    credentials,
    outbox,
    publicUrl,
    now,
    log,
    unauthenticated: new Admission(UNAUTHENTICATED_AT_ONCE, settings.anonymousReadsPerAddress),
    scheduler: new RequestScheduler(),
    uploads: new UploadBudget(() => ({
      perContact: settings.uploadBytesInFlightPerContact,
      total: settings.uploadBytesInFlight,
    })),
    exports: new ExportGate(settings.exportsAtOnce, settings.exportsPerContact),
  };
  const pageDeps: PageDependencies = { db, settings, outbox, credentials, publicUrl, now };

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    // The test routes read every mail: a page on another name (DNS rebinding) must not reach them.
    if (settings.testMode && !isLoopbackRequestHost(req.headers.host)) {
      sendJson(req, res, 421, { error: 'Misdirected request' });
      return;
    }
    if (path === API_PATH) {
      const started = Date.now();
      const { envelope, summary, afterAnswer } = await handleApiRequest(req, api);
      await sendEnvelope(req, res, envelope);
      for (const work of afterAnswer) {
        try {
          work();
        } catch (e: unknown) {
          log(`After ${summary}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        }
      }
      log(
        `${req.method ?? '-'} ${path} ${summary} -> ${envelope.success ? 'ok' : `failed ${envelope.error.code}`} (${Date.now() - started} ms)`,
      );
      return;
    }
    if (path === TEST_OUTBOX_PATH) {
      if (!settings.testMode) sendJson(req, res, 404, { error: 'Not found' });
      else sendJson(req, res, 200, { messages: outbox.messagesFor(url.searchParams.get('email') ?? '') });
      return;
    }
    if (path === TEST_RESET_PATH) {
      if (!settings.testMode) sendJson(req, res, 404, { error: 'Not found' });
      else if (req.method !== 'POST') sendJson(req, res, 405, { error: 'Use POST' });
      else {
        await seedDatabase(db, settings, { replace: true });
        sendJson(req, res, 200, { reset: true });
      }
      return;
    }
    const page = PAGE_ROUTES[path];
    if (page) {
      await page(req, res, url, pageDeps);
      return;
    }
    if (!path.endsWith('/') && PAGE_ROUTES[`${path}/`]) {
      res.writeHead(301, { location: `${path}/${url.search}` });
      res.end();
      return;
    }
    serveStatic(req, res, settings.distDir, path);
  };

  const timeoutMs = settings.requestTimeoutSeconds * 1000;
  const server: Server = createServer(
    {
      requestTimeout: timeoutMs,
      headersTimeout: Math.min(timeoutMs, 20_000),
      // How often the time-outs are looked at; Node's default (30 s) would let short ones run long.
      connectionsCheckingInterval: Math.min(1000, timeoutMs),
    },
    (req, res) => {
      route(req, res).catch((e: unknown) => {
        log(`Request failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
          res.end('Internal error');
        } else {
          res.destroy();
        }
      });
    },
  );

  limitConnectionsPerAddress(server, () => settings.maxConnectionsPerAddress);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Connections wait in the kernel until the loop takes them; Node's default queue (511) drops more.
    server.listen({ port: settings.port, host: settings.host, backlog: 4096 }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${loopbackHost(settings.host)}:${port}`;

  return {
    url: origin,
    port,
    db,
    outbox,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
