import { ApiError, ErrorCode } from '../api/api_error';

/** Largest document the portal accepts. */
export const MAX_UPLOAD_BYTES = 5_000_000;

export type UploadKind = 'pdf' | 'png' | 'jpeg';

export interface UploadedFile {
  fieldName: string;
  /** Last path segment of the name the client gave, control and format characters removed. */
  filename: string;
  /** Content type as declared by the client (not trusted). */
  declaredType: string;
  bytes: Buffer;
  /** Set when the part went past MAX_UPLOAD_BYTES and was cut. */
  truncated: boolean;
}

export interface CheckedUpload extends UploadedFile {
  kind: UploadKind;
  extension: string;
  /** The content type that matches the bytes. */
  mimeType: string;
}

const KIND_BY_EXTENSION: Record<string, UploadKind> = { pdf: 'pdf', png: 'png', jpg: 'jpeg', jpeg: 'jpeg' };
const MIME_BY_KIND: Record<UploadKind, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpeg: 'image/jpeg',
};

const SIGNATURES: Record<UploadKind, Buffer> = {
  pdf: Buffer.from('%PDF-', 'latin1'),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  jpeg: Buffer.from([0xff, 0xd8, 0xff]),
};

/**
 * The last path segment without control or format characters: a right-to-left override (U+202E) and
 * its kin would make "invoice\u202Efdp.exe" read as "invoiceexe.pdf" wherever the name is shown.
 */
export function cleanFilename(name: string): string {
  const base =
    name
      .split(/[/\\]/)
      .pop()
      ?.replace(/[\p{Cc}\p{Cf}\u2028\u2029]/gu, '') ?? '';
  return base.slice(-255);
}

function refuse(message: string): ApiError {
  return new ApiError(message, ErrorCode.uploadRefused);
}

/** Accepts JPEG, JPG, PNG and PDF files of at most 5,000,000 bytes whose content matches their name. */
export function checkUpload(file: UploadedFile): CheckedUpload {
  const dot = file.filename.lastIndexOf('.');
  const extension = dot >= 0 ? file.filename.slice(dot + 1).toLowerCase() : '';
  const kind = KIND_BY_EXTENSION[extension];
  if (!kind) throw refuse('Only JPEG, JPG, PNG and PDF files can be uploaded.');
  if (file.truncated || file.bytes.length > MAX_UPLOAD_BYTES) {
    throw refuse('The file is too large. The maximum size is 5 MB.');
  }
  if (file.bytes.length === 0) throw refuse('The file is empty.');
  const signature = SIGNATURES[kind];
  if (!file.bytes.subarray(0, signature.length).equals(signature)) {
    throw refuse(`The file content is not a valid ${kind.toUpperCase()} file.`);
  }
  return { ...file, kind, extension, mimeType: MIME_BY_KIND[kind] };
}
