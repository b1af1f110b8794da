/*
 * Serves two plain landing pages for the app's update links, telling the visitor to install from
 * the device's store.
 */
import { escapeHtml, page, type PageHandler, sendHtml } from './html';

// Where the app's "Update" action leads: the store addresses default to the back-end host.
export const PLAY_STORE_PATH = '/store/apps/details';
export const APP_STORE_PATH = '/app-store/';

/**
 * The package id comes from the query string, hence the escaping; an empty id drops the whole
 * line.
 */
function storeBody(packageId: string): string {
  const named = packageId === '' ? '' : `<p><small>Package: ${escapeHtml(packageId)}</small></p>`;
  return `<div class="card"><p>The newest version of the app is ready to install.</p>
<p>Install it from your device's app store, then open the app again.</p>${named}</div>`;
}

export const playStorePage: PageHandler = (_req, res, url) =>
  sendHtml(res, page('Client Portal app', storeBody(url.searchParams.get('id') ?? ''), 'App store'));

export const appStorePage: PageHandler = (_req, res) =>
  sendHtml(res, page('Client Portal app', storeBody(''), 'App store'));
