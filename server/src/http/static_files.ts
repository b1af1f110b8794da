import { createReadStream, existsSync, readFileSync, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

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

/** Types worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** True for a file whose name changes with its content: the bundles and the fingerprinted assets. */
export function isHashedAsset(pathname: string): boolean {
  return pathname.startsWith('/_expo/static/') || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(basename(pathname));
}

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none refused with q=0. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Compressed bytes by file, encoding and version, so that each file is compressed once.
const compressedCache = new Map<string, Promise<Buffer>>();

function compressed(file: string, info: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}:${info.size}:${info.mtimeMs}`;
  let bytes = compressedCache.get(key);
  if (bytes === undefined) {
    const raw = readFileSync(file);
    bytes =
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipped(raw, { level: 9 });
    bytes.catch(() => compressedCache.delete(key));
    compressedCache.set(key, bytes);
  }
  return bytes;
}

function stream(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const ext = extname(file).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  const info = statSync(file);
  const headers: Record<string, string | number> = {
    'content-type': type,
    'cache-control': cache,
    'x-content-type-options': 'nosniff',
  };
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
  if (encoding !== null) {
    compressed(file, info, encoding).then(
      (bytes) => {
        res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': bytes.length });
        res.end(req.method === 'HEAD' ? undefined : bytes);
      },
      () => send(res, 500, 'Internal error'),
    );
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/**
 * Serves the web export: files as they are (compressed when the browser takes it), and index.html for app
 * routes (paths without an extension), so a reload on a deep link still opens the app. Fingerprinted files
 * are cached for good; index.html and the other files are checked again on every load.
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
    stream(req, res, target, isHashedAsset(pathname) ? IMMUTABLE : 'no-cache');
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
