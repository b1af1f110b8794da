// In-memory files for tests, with phone-like paths; records what was opened, shared and saved.
import type { FilesApi } from '../files_api';
import { createMemoryFiles } from '../memory_files';

export interface DeliveredFile {
  name: string;
  bytes: Uint8Array;
  mime: string;
}

const delivered: DeliveredFile[] = [];

const memory = createMemoryFiles({
  documents: 'file:///data/app/files/',
  exports: 'file:///data/app/files/Download/',
  // The bytes are copied, so a caller that reuses its buffer later does not alter the record.
  // Returning true reports the delivery as done.
  deliver: (name, bytes, mime) => {
    delivered.push({ name, bytes: bytes.slice(), mime });
    return true;
  },
});

/**
 * Each function of the in-memory store is wrapped in a jest.fn that calls through to it, so a test
 * can assert on calls or override one answer while the files still behave.
 */
export const documentsDir = jest.fn(memory.documentsDir);
export const downloadDir = jest.fn(memory.downloadDir);
export const exportDir = jest.fn(memory.exportDir);
export const joinPath = jest.fn(memory.joinPath);
export const writeBytes = jest.fn(memory.writeBytes);
export const writeBase64 = jest.fn(memory.writeBase64);
export const readBase64 = jest.fn(memory.readBase64);
export const readBytes = jest.fn(memory.readBytes);
export const exists = jest.fn(memory.exists);
export const fileInfo = jest.fn(memory.fileInfo);
export const deleteFile = jest.fn(memory.deleteFile);
export const openWithSystemViewer = jest.fn(memory.openWithSystemViewer);
export const shareFile = jest.fn(memory.shareFile);
export const saveToDownloads = jest.fn(memory.saveToDownloads);

/**
 * Serves twice: the compiler checks the set against FilesApi, and reset walks it, so a function
 * added here also gets its call record cleared.
 */
const all = {
  documentsDir,
  downloadDir,
  exportDir,
  joinPath,
  writeBytes,
  writeBase64,
  readBase64,
  readBytes,
  exists,
  fileInfo,
  deleteFile,
  openWithSystemViewer,
  shareFile,
  saveToDownloads,
} satisfies FilesApi;

export const filesFake = {
  /** Files handed to the user (viewer, share sheet, downloads), oldest first. */
  delivered,
  reset(): void {
    memory.clear();
    // Emptied in place, because filesFake.delivered and the deliver callback share this one array;
    // a new array would part them.
    delivered.length = 0;
    for (const fn of Object.values(all)) fn.mockClear();
  },
};
