/*
 * Supplies what the page handlers share: their signature and dependencies, the HTML shell, and
 * helpers that read a posted form or answer with a page or a redirect. A handler typically reads
 * its input, builds a body, passes it through page and hands the result to sendHtml. Escaping is
 * split: page escapes the title, subtitle and script addresses, while the body goes in as it
 * stands, so whoever builds a body escapes the values in it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CredentialChecker } from '../auth/basic_auth';
import type { Db } from '../db/database';
import type { Outbox } from '../mail/outbox';
import type { Settings } from '../settings';

export interface PageDependencies {
  db: Db;
  settings: Settings;
  outbox: Outbox;
  credentials: CredentialChecker;
  publicUrl: () => string;
  /**
   * Milliseconds: the registration page adds a lifetime in milliseconds to it. Handlers take the
   * time from here rather than from the system clock.
   */
  now: () => number;
}

export type PageHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: PageDependencies,
) => Promise<void> | void;

export function escapeHtml(text: string): string {
  // The ampersand must go first. Done later, it would escape the entities made by the other steps:
  // "<" would become "&lt;" and then "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const BROKER_NAME = 'Client Portal';

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#F0F4F7;color:#1C2743}
  header{background:#ED6D25;color:#fff;padding:18px 20px}
  header h1{margin:0;font-size:20px}
  header p{margin:4px 0 0;font-size:13px;opacity:.9}
  main{padding:20px;max-width:560px;margin:0 auto}
  .card{background:#fff;border-radius:12px;padding:18px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
  label{display:block;font-size:13px;margin:12px 0 4px;color:#626D89}
  input,select{width:100%;padding:11px;border:1px solid #C9D1DC;border-radius:8px;font-size:15px;background:#fff}
  input[type=checkbox]{width:auto}
  button,.button{display:inline-block;width:100%;margin-top:18px;padding:13px;border:0;border-radius:8px;
    background:#ED6D25;color:#fff;font-size:16px;font-weight:600;text-align:center;text-decoration:none}
  button.secondary{background:#9B9B9B}
  .error{background:#FDE8EB;color:#E11C37;border-radius:8px;padding:10px 12px;margin-bottom:12px}
  .success{background:#E9F6EA;color:#2D8A38;border-radius:8px;padding:10px 12px;margin-bottom:12px}
  table{width:100%;border-collapse:collapse;font-size:14px;table-layout:fixed}
  th,td{text-align:left;padding:8px 4px;border-bottom:1px solid #E4E9EF;overflow-wrap:anywhere;vertical-align:top}
  small{color:#626D89}
`;

/** A page of the server's own; `scripts` are same-origin files (the pages' policy runs no inline script). */
export function page(
  title: string,
  body: string,
  subtitle = BROKER_NAME,
  scripts: readonly string[] = [],
): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | ${escapeHtml(BROKER_NAME)}</title>
<style>${STYLE}</style>
${scripts.map((src) => `<script src="${escapeHtml(src)}" defer></script>`).join('\n')}
</head>
<body>
<header><h1>${escapeHtml(title)}</h1><p>${escapeHtml(subtitle)}</p></header>
<main>
${body}
</main>
</body>
</html>`;
}

export function sendHtml(res: ServerResponse, html: string, status = 200): void {
  // Pages can hold a client's details and sign-in token, so they are kept out of caches, and
  // no-referrer keeps their addresses from being passed on to the next site.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  res.end(html);
}

export function redirect(res: ServerResponse, location: string): void {
  // 303 makes the browser fetch the new address with GET even after a POST, so reloading the page
  // it lands on does not post the form again.
  res.writeHead(303, { location, 'cache-control': 'no-store' });
  res.end();
}

const MAX_FORM_BYTES = 64 * 1024;

/** Reads a small url-encoded form posted by one of the server's own pages. */
export function readPostedForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is stored, so no more than 65,536 bytes are ever held.
      if (size > MAX_FORM_BYTES) {
        // Rejecting comes before destroy: the first settlement of a promise wins, so the caller
        // gets this error and not the one from the close handler.
        reject(new Error('Form too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded after joining, since a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
    // Settles a form whose client went away or that the time-out cut, so its handler does not wait forever.
    req.on('close', () => {
      // Close also follows a form that arrived whole; complete is then true and nothing is
      // rejected.
      if (!req.complete) reject(new Error('Form not received whole'));
    });
  });
}
