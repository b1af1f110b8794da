export interface HttpFilePart {
  fieldName: string;
  /** A local path (files module) or a picked file's URI. */
  uri: string;
  name: string;
  mimeType: string;
}

export interface HttpForm {
  fields: readonly (readonly [name: string, value: string])[];
  file?: HttpFilePart;
}

/**
 * fetch shows neither the connection nor the upload: until the reply's headers arrive the request has
 * connectMs + sendMs (expiry reads 'send' when a file goes up, else 'connect'); the body then has receiveMs.
 */
export interface HttpTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export type TimeoutPhase = 'connect' | 'send' | 'receive';

/** Any status is a 'response'; the caller decides what it means. */
export type HttpResult =
  | { kind: 'response'; status: number; body: string }
  | { kind: 'timeout'; phase: TimeoutPhase }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export interface HttpApi {
  /** Multipart POST; never rejects. */
  postForm(
    url: string,
    form: HttpForm,
    headers: Readonly<Record<string, string>>,
    timeouts: HttpTimeouts,
    signal?: AbortSignal,
  ): Promise<HttpResult>;
}
