import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FilesApi } from './files_api';
import { joinPath as joinInside, withTrailingSlash } from './safe_file_name';

// Files other apps recognise need a type hint on iOS.
const utiByMime: Readonly<Record<string, string>> = {
  'application/pdf': 'com.adobe.pdf',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet':
    'org.openxmlformats.spreadsheetml.sheet',
  'image/jpeg': 'public.jpeg',
  'image/jpg': 'public.jpeg',
  'image/png': 'public.png',
};

function documentsPath(): string {
  return withTrailingSlash(Paths.document.uri);
}

function ensureDir(name: string): string {
  const dir = new Directory(Paths.document, name);
  dir.create({ intermediates: true, idempotent: true });
  return withTrailingSlash(dir.uri);
}

// The public Download folder is not writable through expo-file-system (its path check refuses it),
// so Android exports stay in the app and reach the user through the viewer/share chooser.
async function exportFolder(): Promise<string> {
  return Platform.OS === 'ios' ? documentsPath() : ensureDir('Download');
}

// An empty file at path (its folders created), replacing any file there.
function freshFile(path: string): File {
  const file = new File(path);
  file.create({ intermediates: true, overwrite: true });
  return file;
}

async function share(path: string, mime: string, dialogTitle?: string): Promise<boolean> {
  try {
    if (!new File(path).exists || !(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(path, { mimeType: mime, UTI: utiByMime[mime], dialogTitle });
    return true;
  } catch {
    return false;
  }
}

const files = {
  documentsDir: documentsPath,
  // iOS keeps downloads in the documents folder itself (visible in the Files app).
  downloadDir: async (folderName: string) =>
    Platform.OS === 'ios' ? documentsPath() : ensureDir(folderName),
  exportDir: exportFolder,
  joinPath: joinInside,
  async writeBytes(path: string, bytes: Uint8Array) {
    freshFile(path).write(bytes);
  },
  async writeBase64(path: string, b64: string) {
    freshFile(path).write(b64, { encoding: 'base64' });
  },
  readBase64: (path: string) => new File(path).base64(),
  readBytes: async (path: string): Promise<Uint8Array> => new File(path).bytes(),
  exists: async (path: string) => new File(path).exists,
  async fileInfo(path: string) {
    const info = new File(path).info();
    return { exists: info.exists, size: info.exists ? (info.size ?? 0) : 0 };
  },
  async deleteFile(path: string) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  // No intent launcher is installed: the system chooser of the share sheet lists the viewers.
  openWithSystemViewer: (path: string, mime: string) => share(path, mime),
  shareFile: (path: string, mime: string) => share(path, mime),
  async saveToDownloads(name: string, bytes: Uint8Array, mime: string) {
    const path = joinInside(await exportFolder(), name);
    freshFile(path).write(bytes);
    await share(path, mime);
    return path;
  },
} satisfies FilesApi;

export const {
  documentsDir,
  joinPath,
  downloadDir,
  exportDir,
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
} = files;
