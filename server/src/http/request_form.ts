import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';

import busboy from 'busboy';

import { ApiError, ErrorCode } from '../api/api_error';
import { type FormMap, setFormField } from './form_fields';
import { MAX_UPLOAD_BYTES, type UploadedFile, cleanFilename } from './uploads';

export interface RequestForm {
  fields: FormMap;
  file: UploadedFile | null;
}

/** Largest body of a request with a file: the file and its form. */
export const MAX_BODY_WITH_FILE = 6 * 1024 * 1024;
/** Largest body of a request without one, and of any request without valid credentials. */
export const MAX_BODY_WITHOUT_FILE = 256 * 1024;
export const MAX_FIELD_BYTES = 64 * 1024;
/** Longest field name; busboy's own name limit holds for url-encoded forms only, so it is checked here. */
export const MAX_FIELD_NAME = 200;

export interface FormLimits {
  /** Whether a file part may be read; without it the first file part ends the request. */
  allowFile: boolean;
}

export class RequestTooLargeError extends ApiError {
  constructor() {
    super('The request is too large.');
    this.name = 'RequestTooLargeError';
  }
}

/** The request ended before its body arrived whole: aborted, closed or cut by the time-out. */
export class RequestAbandonedError extends ApiError {
  constructor() {
    super('The request did not arrive whole.');
    this.name = 'RequestAbandonedError';
  }
}

const cannotRead = (): ApiError => new ApiError('The request form cannot be read.');

const LIMITS = {
  fieldNameSize: MAX_FIELD_NAME,
  fieldSize: MAX_FIELD_BYTES,
  fields: 500,
  files: 1,
  parts: 502,
  // One byte over the cap tells a file of exactly the cap from a longer one.
  fileSize: MAX_UPLOAD_BYTES + 1,
};

/**
 * Reads a multipart (or url-encoded) form: text fields rebuilt into maps and lists, at most one file.
 * The body is capped by its Content-Length before anything is read and by a running count while it
 * arrives (the larger cap only once a file part has begun); past the cap reading stops at once.
 */
export function readRequestForm(
  req: IncomingMessage,
  limits: FormLimits = { allowFile: true },
): Promise<RequestForm> {
  return new Promise((resolve, reject) => {
    const cap = limits.allowFile ? MAX_BODY_WITH_FILE : MAX_BODY_WITHOUT_FILE;
    const declared = Number(req.headers['content-length'] ?? '0');
    if (!Number.isFinite(declared) || declared > cap) {
      reject(new RequestTooLargeError());
      return;
    }
    const contentType = req.headers['content-type'] ?? '';
    if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(contentType)) {
      reject(new ApiError('The request must be sent as a multipart form.'));
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: LIMITS, defParamCharset: 'utf8' });
    } catch {
      reject(cannotRead());
      return;
    }

    const fields: FormMap = {};
    let file: UploadedFile | null = null;
    let failure: ApiError | null = null;
    let settled = false;
    const fail = (error: ApiError): void => {
      failure ??= error;
    };
    let received = 0;
    let fileStarted = false;
    const stop = (error: ApiError): void => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      req.pause();
      reject(error);
    };
    // A request the client gave up on, or the time-out cut, ends here: its caller gives back its slot.
    const abandon = (): void => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      reject(new RequestAbandonedError());
    };
    // It may have ended while it waited for its turn, before these listeners.
    if (!req.complete && (req.destroyed || req.socket.destroyed)) {
      abandon();
      return;
    }
    req.once('aborted', abandon);
    req.once('error', abandon);
    req.once('close', () => {
      if (!req.complete) abandon();
    });
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > (fileStarted ? MAX_BODY_WITH_FILE : MAX_BODY_WITHOUT_FILE))
        stop(new RequestTooLargeError());
    });

    // A throw in a parser callback would escape to the process and end it: each one ends the request.
    const guarded =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A): void => {
        try {
          handler(...args);
        } catch {
          stop(cannotRead());
        }
      };

    parser.on(
      'field',
      guarded((name: string | undefined, value: string, info: busboy.FieldInfo) => {
        // A part without a plain name (none, or only name*=) has no field to go to.
        if (typeof name !== 'string') {
          stop(cannotRead());
          return;
        }
        if (failure) return;
        if (info.nameTruncated || info.valueTruncated || name.length > MAX_FIELD_NAME) {
          fail(new ApiError('A form field is too long.'));
          return;
        }
        try {
          setFormField(fields, name, value);
        } catch (e: unknown) {
          fail(e instanceof ApiError ? e : cannotRead());
        }
      }),
    );

    parser.on(
      'file',
      guarded((name: string | undefined, stream: Readable, info: busboy.FileInfo) => {
        if (typeof name !== 'string') {
          stop(cannotRead());
          return;
        }
        if (!limits.allowFile) {
          stream.resume();
          stop(new ApiError('This request cannot carry a file.', ErrorCode.uploadRefused));
          return;
        }
        fileStarted = true;
        if (name.length > MAX_FIELD_NAME) {
          stream.resume();
          fail(new ApiError('A form field is too long.'));
          return;
        }
        if (file !== null || failure) {
          stream.resume();
          fail(new ApiError('Only one file can be uploaded per request.', ErrorCode.uploadRefused));
          return;
        }
        const chunks: Buffer[] = [];
        const received: UploadedFile = {
          fieldName: name,
          filename: cleanFilename(info.filename ?? ''),
          declaredType: info.mimeType,
          bytes: Buffer.alloc(0),
          truncated: false,
        };
        file = received;
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('limit', () => {
          received.truncated = true;
        });
        stream.on('end', () => {
          received.bytes = Buffer.concat(chunks);
        });
      }),
    );

    parser.on('filesLimit', () =>
      fail(new ApiError('Only one file can be uploaded per request.', ErrorCode.uploadRefused)),
    );
    parser.on('fieldsLimit', () => fail(new ApiError('The request has too many fields.')));
    parser.on('partsLimit', () => fail(new ApiError('The request has too many parts.')));
    parser.on('error', () => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      req.pause();
      reject(failure ?? cannotRead());
    });
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      if (failure) reject(failure);
      else resolve({ fields, file });
    });
    req.pipe(parser);
  });
}
