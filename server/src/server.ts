import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_PATH, type ApiDependencies, handleApiRequest } from './api/api_handler';
import { CredentialChecker } from './auth/basic_auth';
import type { Db } from './db/database';
import { serveStatic } from './http/static_files';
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

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(text);
}

/** Starts the stand-in CRM on settings.host:settings.port over an opened, migrated and seeded database. */
export async function startServer(
  db: Db,
  settings: Settings,
  options: ServerOptions = {},
): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const log = settings.quiet ? () => undefined : (line: string) => console.log(line);
  const outbox = new Outbox(log);
  const credentials = new CredentialChecker(db, now);
  const operations = createOperationTable(options.extraOperations);
  let origin = '';
  const publicUrl = (): string => settings.publicUrl ?? origin;

  const api: ApiDependencies = { db, settings, operations, credentials, outbox, publicUrl, now, log };
  const pageDeps: PageDependencies = { db, settings, outbox, credentials, publicUrl, now };

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (path === API_PATH) {
      const started = Date.now();
      const { envelope, summary } = await handleApiRequest(req, api);
      sendJson(res, 200, envelope);
      log(
        `${req.method ?? '-'} ${path} ${summary} -> ${envelope.success ? 'ok' : `failed ${envelope.error.code}`} (${Date.now() - started} ms)`,
      );
      return;
    }
    if (path === TEST_OUTBOX_PATH) {
      if (!settings.testMode) sendJson(res, 404, { error: 'Not found' });
      else sendJson(res, 200, { messages: outbox.messagesFor(url.searchParams.get('email') ?? '') });
      return;
    }
    if (path === TEST_RESET_PATH) {
      if (!settings.testMode) sendJson(res, 404, { error: 'Not found' });
      else if (req.method !== 'POST') sendJson(res, 405, { error: 'Use POST' });
      else {
        await seedDatabase(db, settings, { replace: true });
        sendJson(res, 200, { reset: true });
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

  const server: Server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      log(`Request failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Internal error');
      } else {
        res.destroy();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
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
