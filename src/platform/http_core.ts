import type { HttpApi, HttpForm, HttpReading, HttpResult, HttpTimeouts, TimeoutPhase } from './http_api';
import { counted } from './requests_in_flight';

interface ErrorLike {
  message: string;
  code?: unknown;
  cause?: unknown;
}

// Duck-typed: errors may come from another realm (a polyfill or the test runner's fetch).
function isErrorLike(e: unknown): e is ErrorLike {
  return typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string';
}

function describe(e: unknown): string {
  if (!isErrorLike(e)) return String(e);
  const cause = e.cause;
  if (isErrorLike(cause))
    return `${e.message}: ${typeof cause.code === 'string' ? cause.code : cause.message}`;
  return e.message;
}

/**
 * One multipart POST that always settles with a result.
 * fetch shows neither the connection nor the upload, so the time up to the reply's headers is
 * one budget, connectMs + sendMs, reported as 'send' when a file goes up and 'connect' otherwise;
 * the body then has receiveMs.
 */
async function sendForm(
  url: string,
  form: HttpForm,
  buildBody: BodyBuilder,
  headers: Readonly<Record<string, string>>,
  timeouts: HttpTimeouts,
  signal?: AbortSignal,
  reading?: HttpReading,
): Promise<HttpResult> {
  if (signal?.aborted) return { kind: 'cancelled' };
  let body: FormData;
  try {
    // A form without a file is built at once, so the request leaves in the caller's turn.
    const built = buildBody(form);
    body = built instanceof FormData ? built : await built;
  } catch (e: unknown) {
    return { kind: 'error', message: `Cannot read the file to upload: ${describe(e)}` };
  }

  const controller = new AbortController();
  let expired: TimeoutPhase | undefined;
  const expireAs = (phase: TimeoutPhase, ms: number) =>
    setTimeout(() => {
      expired = phase;
      controller.abort();
    }, ms);
  const onCallerAbort = () => controller.abort();
  signal?.addEventListener('abort', onCallerAbort);

  let timer = expireAs(form.file ? 'send' : 'connect', timeouts.connectMs + timeouts.sendMs);
  try {
    const response = await globalThis.fetch(url, {
      method: 'POST',
      body,
      headers: { ...headers },
      // A redirect would re-send the form (and its credentials) to another address.
      redirect: 'error',
      signal: controller.signal,
    });
    clearTimeout(timer);
    timer = expireAs('receive', timeouts.receiveMs);
    if (reading !== undefined) {
      await readPieces(response, reading);
      return { kind: 'response', status: response.status, body: '' };
    }
    const text = await response.text();
    return { kind: 'response', status: response.status, body: text };
  } catch (e: unknown) {
    if (expired) return { kind: 'timeout', phase: expired };
    if (signal?.aborted) return { kind: 'cancelled' };
    return { kind: 'error', message: describe(e) };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
}

/** The body's text as it arrives; in one piece where there is no stream to read or text decoder. */
async function readPieces(response: Response, reading: HttpReading): Promise<void> {
  const { status } = response;
  const stream = response.body;
  if (stream === null || typeof stream?.getReader !== 'function' || typeof TextDecoder !== 'function') {
    reading(await response.text(), status);
    return;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text !== '') reading(text, status);
    }
    const rest = decoder.decode();
    if (rest !== '') reading(rest, status);
  } finally {
    reader.releaseLock();
  }
}

export function appendFields(data: FormData, form: HttpForm): FormData {
  for (const [name, value] of form.fields) data.append(name, value);
  return data;
}

/** The postForm of a platform, which differs only in how it puts the form's file into the body. */
/** Builds a request's body: at once when it can, else (a file to read) when it is read. */
export type BodyBuilder = (form: HttpForm) => FormData | Promise<FormData>;

export function formPoster(buildBody: BodyBuilder): HttpApi['postForm'] {
  return (url, form, headers, timeouts, signal, reading) =>
    counted(() => sendForm(url, form, buildBody, headers, timeouts, signal, reading));
}
