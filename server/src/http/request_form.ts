import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import { ApiError, ErrorCode } from '../api/api_error';
import { type FormMap, setFormField } from './form_fields';
import { MAX_UPLOAD_BYTES, type UploadedFile, cleanFilename } from './uploads';

export interface RequestForm {
  fields: FormMap;
  file: UploadedFile | null;
}

const LIMITS = {
  fieldNameSize: 200,
  fieldSize: 1_000_000,
  fields: 500,
  files: 1,
  parts: 502,
  // One byte over the cap tells a file of exactly the cap from a longer one.
  fileSize: MAX_UPLOAD_BYTES + 1,
};

/** Reads a multipart (or url-encoded) form: text fields rebuilt into maps and lists, at most one file. */
export function readRequestForm(req: IncomingMessage): Promise<RequestForm> {
  return new Promise((resolve, reject) => {
    const contentType = req.headers['content-type'] ?? '';
    if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(contentType)) {
      req.resume();
      reject(new ApiError('The request must be sent as a multipart form.'));
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: LIMITS, defParamCharset: 'utf8' });
    } catch {
      req.resume();
      reject(new ApiError('The request form cannot be read.'));
      return;
    }

    const fields: FormMap = {};
    let file: UploadedFile | null = null;
    let failure: ApiError | null = null;
    const fail = (error: ApiError): void => {
      failure ??= error;
    };

    parser.on('field', (name, value, info) => {
      if (failure) return;
      if (info.nameTruncated || info.valueTruncated) {
        fail(new ApiError('A form field is too long.'));
        return;
      }
      try {
        setFormField(fields, name, value);
      } catch (e: unknown) {
        fail(e instanceof ApiError ? e : new ApiError('The request form cannot be read.'));
      }
    });

    parser.on('file', (name, stream, info) => {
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
    });

    parser.on('filesLimit', () =>
      fail(new ApiError('Only one file can be uploaded per request.', ErrorCode.uploadRefused)),
    );
    parser.on('fieldsLimit', () => fail(new ApiError('The request has too many fields.')));
    parser.on('partsLimit', () => fail(new ApiError('The request has too many parts.')));
    parser.on('error', () => {
      req.unpipe(parser);
      req.resume();
      reject(failure ?? new ApiError('The request form cannot be read.'));
    });
    parser.on('close', () => {
      if (failure) reject(failure);
      else resolve({ fields, file });
    });
    req.pipe(parser);
  });
}
