// HTTP for tests: answers with the given handler (default: 200 with an empty JSON object); records every call.
import type { HttpApi, HttpForm, HttpReading, HttpResult, HttpTimeouts } from '../http_api';

export interface HttpCall {
  url: string;
  form: HttpForm;
  headers: Readonly<Record<string, string>>;
  timeouts: HttpTimeouts;
}

type Handler = (call: HttpCall) => HttpResult | Promise<HttpResult>;

const defaultHandler: Handler = () => ({ kind: 'response', status: 200, body: '{}' });

let handler: Handler = defaultHandler;
const calls: HttpCall[] = [];

export const postForm = jest.fn(
  async (
    url: string,
    form: HttpForm,
    headers: Readonly<Record<string, string>>,
    timeouts: HttpTimeouts,
    _signal?: AbortSignal,
    reading?: HttpReading,
  ): Promise<HttpResult> => {
    const call = { url, form, headers, timeouts };
    calls.push(call);
    const result = await handler(call);
    if (reading === undefined || result.kind !== 'response') return result;
    // A body read as it arrives comes in small pieces, cut anywhere.
    for (let i = 0; i < result.body.length; i += pieceSize)
      reading(result.body.slice(i, i + pieceSize), result.status);
    return { ...result, body: '' };
  },
);

const pieceSize = 13;

({ postForm }) satisfies HttpApi;

export const httpFake = {
  calls,
  respondWith(next: Handler): void {
    handler = next;
  },
  /** Shorthand: every call gets this status and body. */
  reply(status: number, body: string): void {
    handler = () => ({ kind: 'response', status, body });
  },
  reset(): void {
    handler = defaultHandler;
    calls.length = 0;
    postForm.mockClear();
  },
};
