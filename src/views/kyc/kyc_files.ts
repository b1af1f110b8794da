// The upload's file rules: the four kinds by extension, at most 5,000,000 bytes.
import { lastPathSegment } from '@/platform/safe_file_name';

export const maxUploadBytes = 5_000_000;
const allowedExtensions: readonly string[] = ['JPEG', 'JPG', 'PNG', 'PDF'];

/** The text after the last "." of the name, upper-cased; the whole name when it has no ".". */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toUpperCase();
}

export type FileCheck = 'ok' | 'type' | 'size';

export function checkUploadFile(name: string, size: number): FileCheck {
  if (!allowedExtensions.includes(fileExtension(name))) return 'type';
  if (size > maxUploadBytes) return 'size';
  return 'ok';
}

const mediaTypes: Readonly<Record<string, string>> = {
  PDF: 'application/pdf',
  JPG: 'image/jpeg',
  JPEG: 'image/jpeg',
  PNG: 'image/png',
};

/** The media type by the lower-cased extension; a binary stream for any other. */
export function uploadFileMediaType(name: string): string {
  return mediaTypes[fileExtension(name)] ?? 'application/octet-stream';
}

/** The name shown and sent: the picked name, else the path's last segment. */
export function pickedFileName(name: string, uri: string): string {
  return name !== '' ? name : lastPathSegment(uri);
}
