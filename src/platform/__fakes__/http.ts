// HTTP for tests: answers with the given handler (default: 200 with an empty JSON object); records every call.
import type { HttpApi, HttpForm, HttpResult, HttpTimeouts } from '../http_api';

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
  ): Promise<HttpResult> => {
    const call = { url, form, headers, timeouts };
    calls.push(call);
    return handler(call);
  },
);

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
