// The one back-end client: every request becomes a multipart POST, every answer a response envelope.
import { fileInfo } from '@/platform/files';
import { postForm } from '@/platform/http';
import type { HttpFilePart, HttpResult } from '@/platform/http_api';
import { apiBaseUrl } from '@/platform/settings';
import { checkInternet, internetKnownNow } from '@/platform/check_internet';
import { lastPathSegment } from '@/platform/safe_file_name';
import { showLog } from '@/platform/show_log';
import {
  getPrefString,
  prefUserEmail,
  prefUserPassword,
  storedCredentialsNow,
} from '@/platform/typed_preferences';
import { apiEndpointPath, apiTimeouts } from './api_settings';
import { base64Utf8 } from './base64';
import { StreamedEnvelopeReader } from './streamed_envelope';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import {
  keyError,
  keyFile,
  keyMessage,
  keyModule,
  keyRecords,
  keyResult,
  keySuccess,
} from '@/common/constant/ws_key';

/** A request: text keys in insertion order; values are texts, numbers, flags, nested maps or lists, or null. */
export type RequestMap = Readonly<Record<string, unknown>>;

/** The decoded response envelope, or the failure envelope the client built. */
export type ResponseMap = Record<string, unknown>;

const authorizationHeaderName = 'Authorization';
const pdfExtension = 'pdf';

let authorizationHeader: string | null = null;

/** The last Authorization value a request carried; null before the first request was built. */
export function getAuthorizationHeader(): string | null {
  return authorizationHeader;
}

/** Forgets the Authorization value (sign-out), so that the signed-out password is not kept in memory. */
export function clearAuthorizationHeader(): void {
  authorizationHeader = null;
}

/** The envelope of a failure: exactly "success" false and an "error" holding only the message. */
export function failureEnvelope(message: string): ResponseMap {
  return { [keySuccess]: false, [keyError]: { [keyMessage]: message } };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function appendField(fields: [string, string][], name: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item: unknown, index) => {
      if (Array.isArray(item) || isPlainObject(item)) appendField(fields, `${name}[${index}]`, item);
      else appendField(fields, name, item);
    });
  } else if (isPlainObject(value)) {
    for (const [key, inner] of Object.entries(value)) appendField(fields, `${name}[${key}]`, inner);
  } else {
    fields.push([name, textForm(value)]);
  }
}

/** The form's text fields: nested maps as name[key], list elements repeated (or name[index] when nested). */
export function encodeFormFields(map: RequestMap): [string, string][] {
  const fields: [string, string][] = [];
  for (const [key, value] of Object.entries(map)) appendField(fields, key, value);
  return fields;
}

/** The media type of an uploaded file: application/pdf for ".pdf", else image/ and the extension as it is. */
export function uploadMediaType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  // Typed by the lower-cased extension: "Scan.PDF" is a PDF like "scan.pdf".
  const extension = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  return extension === pdfExtension ? `application/${pdfExtension}` : `image/${extension}`;
}

async function filePart(path: string): Promise<HttpFilePart | null> {
  showLog('Result :: ', path);
  const name = lastPathSegment(path);
  const info = await fileInfo(path);
  if (!info.exists) return null;
  return { fieldName: keyFile, uri: path, name, mimeType: uploadMediaType(name) };
}

function decodeEnvelope(body: string): ResponseMap | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function responseTag(map: RequestMap): string {
  return Object.prototype.hasOwnProperty.call(map, keyModule)
    ? `${String(map[keyModule])} Response: `
    : 'Response: ';
}

// The failure of a status other than 200, or null for 200.
function statusFailure(status: number): ResponseMap | null {
  if (status < 200 || status > 299) {
    return failureEnvelope(`${apiFailureMessages.invalidStatusPrefix}${status}`);
  }
  return status === 200 ? null : failureEnvelope(apiFailureMessages.somethingWentWrong);
}

function envelopeFor(reply: HttpResult, map: RequestMap): ResponseMap {
  switch (reply.kind) {
    case 'response': {
      showLog(responseTag(map), reply.body);
      return (
        statusFailure(reply.status) ??
        decodeEnvelope(reply.body) ??
        failureEnvelope(apiFailureMessages.somethingWentWrong)
      );
    }
    case 'timeout':
      if (reply.phase === 'connect') return failureEnvelope(apiFailureMessages.connectTimeout);
      if (reply.phase === 'send') return failureEnvelope(apiFailureMessages.sendTimeout);
      return failureEnvelope(apiFailureMessages.receiveTimeout);
    case 'error':
      showLog('Error : ', reply.message);
      return failureEnvelope(apiFailureMessages.connectionFailed);
    default:
      return failureEnvelope(apiFailureMessages.somethingWentWrong);
  }
}

/**
 * The answer read as it arrives, each record parsed on its own: the answer's text is never held whole. The
 * records go back into the envelope, which is then the one the whole text would have given.
 */
async function readStreamed(
  url: string,
  fields: [string, string][],
  headers: Readonly<Record<string, string>>,
  map: RequestMap,
  readRecord: RecordReader,
): Promise<ResponseMap> {
  const list: unknown[] = [];
  const named: Record<string, unknown> = {};
  let count = 0;
  // Each record is read as soon as it is whole: a long answer is read in the pieces it arrives in.
  const reader = new StreamedEnvelopeReader((record, place) => {
    count += 1;
    if ('list' in place) list.push(readRecord(record));
    else named[place.key] = readRecord(record);
  });
  // An answer that is not JSON stops the read at once: the rest of it is not waited for.
  const stop = new AbortController();
  let broken = false;
  const reply = await postForm(url, { fields }, headers, apiTimeouts(), stop.signal, (text, status) => {
    // Only a 200's body is an envelope; another status fails as it is.
    if (broken || status !== 200) return;
    try {
      reader.push(text);
    } catch (e: unknown) {
      showLog('Error : ', e);
      broken = true;
      stop.abort();
    }
  });
  if (broken) return failureEnvelope(apiFailureMessages.somethingWentWrong);
  if (reply.kind !== 'response') return envelopeFor(reply, map);
  const failed = statusFailure(reply.status);
  if (failed !== null) return failed;
  let envelope: ResponseMap;
  try {
    envelope = reader.end();
  } catch (e: unknown) {
    showLog('Error : ', e);
    return failureEnvelope(apiFailureMessages.somethingWentWrong);
  }
  // The log has the envelope around the records and their number, not the records.
  showLog(responseTag(map), `${JSON.stringify(envelope)} with ${count} records`);
  const result = envelope[keyResult];
  if (isPlainObject(result)) {
    if (Array.isArray(result[keyRecords])) result[keyRecords] = list;
    Object.assign(result, named);
  }
  return envelope;
}

async function callBackEnd(
  map: RequestMap,
  file: string | undefined,
  streamed: RecordReader | null = null,
): Promise<ResponseMap> {
  // What is already known is not waited for: a request sent while a page draws leaves at once, not
  // after the draw.
  const online = internetKnownNow() ?? (await checkInternet());
  if (!online) return failureEnvelope(apiFailureMessages.noInternet);

  const fields = encodeFormFields(map);
  const part = file === undefined ? undefined : await filePart(file);
  if (part === null) return failureEnvelope(apiFailureMessages.somethingWentWrong);

  const { email, password } = storedCredentialsNow() ?? {
    email: await getPrefString(prefUserEmail),
    password: await getPrefString(prefUserPassword),
  };
  const header = `Basic ${base64Utf8(`${email}:${password}`)}`;
  authorizationHeader = header;

  const url = `${apiBaseUrl()}${apiEndpointPath}`;
  showLog('Url ', url);
  showLog('Request:', map);

  if (streamed !== null)
    return readStreamed(url, fields, { [authorizationHeaderName]: header }, map, streamed);
  const reply = await postForm(
    url,
    part === undefined ? { fields } : { fields, file: part },
    { [authorizationHeaderName]: header },
    apiTimeouts(),
    undefined,
  );
  return envelopeFor(reply, map);
}

/**
 * Sends the request (and the file at the given local path, if any) and completes with the response
 * envelope, or with a failure envelope for every kind of failure. Never throws, never rejects.
 */
export async function doApiCall(map: RequestMap, options: { file?: string } = {}): Promise<ResponseMap> {
  try {
    return await callBackEnd(map, options.file);
  } catch (e: unknown) {
    showLog('Error : ', e);
    return failureEnvelope(apiFailureMessages.somethingWentWrong);
  }
}

/** Turns one record of a list's answer into what the caller keeps (a model); throws on a bad record. */
export type RecordReader = (json: unknown) => unknown;

const asItIs: RecordReader = (json) => json;

export interface ExportCallOptions {
  /** Read each record as it arrives; the answer's records are then what it gave. */
  record?: RecordReader;
}

/**
 * doApiCall for an export's answer, which may be too long to be one text: it is read as it arrives and
 * each record parsed (and read with `record`) on its own. The envelope doApiCall gives, its records read;
 * a record that cannot be read fails the whole answer. Never throws, never rejects.
 */
export async function doApiExportCall(
  map: RequestMap,
  options: ExportCallOptions = {},
): Promise<ResponseMap> {
  try {
    return await callBackEnd(map, undefined, options.record ?? asItIs);
  } catch (e: unknown) {
    showLog('Error : ', e);
    return failureEnvelope(apiFailureMessages.somethingWentWrong);
  }
}

/**
 * The records of a whole envelope (`result.records`, or the result's members "0", "1", ...) read with
 * `record`, as doApiExportCall reads them while they arrive; "Something went wrong." for a bad record.
 */
export function readEnvelopeRecords(envelope: ResponseMap, options: ExportCallOptions = {}): ResponseMap {
  const { record } = options;
  const result = envelope[keyResult];
  if (record === undefined || !parseResponse(envelope) || !isPlainObject(result)) return envelope;
  try {
    const read: Record<string, unknown> = { ...result };
    const list = result[keyRecords];
    if (Array.isArray(list)) read[keyRecords] = list.map((json: unknown) => record(json));
    for (const key of Object.keys(result)) if (/^\d+$/.test(key)) read[key] = record(result[key]);
    return { ...envelope, [keyResult]: read };
  } catch (e: unknown) {
    showLog('Error : ', e);
    return failureEnvelope(apiFailureMessages.somethingWentWrong);
  }
}

/** True only for an envelope whose "success" is the boolean true. */
export function parseResponse(response: ResponseMap | null | undefined): boolean {
  return response !== null && response !== undefined && response[keySuccess] === true;
}

/** The failure text of an envelope: "Something went wrong." for none, "" when the error has no message. */
export function getFailedErrorMessage(response: ResponseMap | null | undefined): string {
  if (response === null || response === undefined) return apiFailureMessages.somethingWentWrong;
  const error = response[keyError];
  if (!isPlainObject(error)) return '';
  const message = error[keyMessage];
  return message === null || message === undefined ? '' : textForm(message);
}
