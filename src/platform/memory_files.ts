import { base64ToBytes, bytesToBase64 } from './base64';
import type { FilesApi } from './files_api';
import { joinPath, safeFileName, withTrailingSlash } from './safe_file_name';

export interface MemoryFilesOptions {
  /** Documents folder, ending in "/". */
  documents: string;
  /** Export folder, ending in "/". */
  exports: string;
  /** Hands a stored file to the user (the web: a browser download). False when it could not. */
  deliver: (name: string, bytes: Uint8Array, mime: string) => boolean;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Files kept in a map for the page's lifetime (the browser has no file system for the app). */
export function createMemoryFiles(options: MemoryFilesOptions): FilesApi & { clear(): void } {
  const stored = new Map<string, Uint8Array>();

  const read = (path: string): Uint8Array => {
    const bytes = stored.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  };

  const deliverStored = async (path: string, mime: string): Promise<boolean> => {
    const bytes = stored.get(path);
    if (!bytes) return false;
    try {
      return options.deliver(fileName(path), bytes, mime);
    } catch {
      return false;
    }
  };

  const api = {
    documentsDir: () => options.documents,
    downloadDir: async (folderName: string) =>
      `${options.documents}${withTrailingSlash(safeFileName(folderName))}`,
    exportDir: async () => options.exports,
    joinPath,
    async writeBytes(path: string, bytes: Uint8Array) {
      // A copy: the caller may reuse its buffer.
      stored.set(path, bytes.slice());
    },
    async writeBase64(path: string, b64: string) {
      stored.set(path, base64ToBytes(b64));
    },
    readBase64: async (path: string) => bytesToBase64(read(path)),
    readBytes: async (path: string) => read(path).slice(),
    exists: async (path: string) => stored.has(path),
    fileInfo: async (path: string) => ({ exists: stored.has(path), size: stored.get(path)?.length ?? 0 }),
    async deleteFile(path: string) {
      stored.delete(path);
    },
    openWithSystemViewer: deliverStored,
    shareFile: deliverStored,
    async saveToDownloads(name: string, bytes: Uint8Array, mime: string) {
      const path = joinPath(options.exports, name);
      await api.writeBytes(path, bytes);
      await deliverStored(path, mime);
      return path;
    },
    clear: () => stored.clear(),
  };
  return api;
}
