import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** The file under `root` a URL path names, or null when the path leaves the root or is malformed. */
export function resolveStaticPath(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.' || s.startsWith('.'))) return null;
  const base = resolve(root);
  const target = resolve(base, ...segments);
  return target === base || target.startsWith(base + sep) ? target : null;
}

function isFileInside(root: string, file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    const realRoot = realpathSync(root);
    return realpathSync(file).startsWith(realRoot + sep);
  } catch {
    return false;
  }
}

function stream(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'content-length': statSync(file).size,
    'cache-control': cache,
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/**
 * Serves the web export: files as they are, and index.html for app routes (paths without an extension),
 * so a reload on a deep link still opens the app.
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'Method not allowed');
    return;
  }
  const target = resolveStaticPath(root, pathname);
  if (target === null) {
    send(res, 400, 'Bad path');
    return;
  }
  if (isFileInside(root, target)) {
    const hashed = pathname.startsWith('/_expo/static/');
    stream(req, res, target, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  const index = join(root, 'index.html');
  if (extname(target) !== '' && target !== resolve(root)) {
    send(res, 404, 'Not found');
  } else if (existsSync(index)) {
    stream(req, res, index, 'no-cache');
  } else {
    send(
      res,
      503,
      'The web export is missing: run "npm start" (or "npx expo export --platform web --output-dir dist").',
    );
  }
}
