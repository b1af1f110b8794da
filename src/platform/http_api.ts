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

/**
 * Any status is a 'response'; the caller decides what it means. The body is '' when the caller read it
 * piece by piece.
 */
export type HttpResult =
  | { kind: 'response'; status: number; body: string }
  | { kind: 'timeout'; phase: TimeoutPhase }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

/** Takes a reply's body piece by piece. */
export type HttpReading = (text: string, status: number) => void;

export interface HttpApi {
  /**
   * Multipart POST; never rejects. With `reading`, the body's text goes to it piece by piece as it
   * arrives (in one piece where the platform's fetch gives no stream), with the reply's status, and is
   * not kept.
   */
  postForm(
    url: string,
    form: HttpForm,
    headers: Readonly<Record<string, string>>,
    timeouts: HttpTimeouts,
    signal?: AbortSignal,
    reading?: HttpReading,
  ): Promise<HttpResult>;
}
