// The app's download folder, the export folder, and safe file names inside them.
import { documentsDir, downloadDir, exportDir, exists, joinPath, saveToDownloads } from '@/platform/files';
import { getOsName } from '@/platform/device_info';
import { openAppSettings, requestPermission } from '@/platform/permissions';
import { lastPathSegment, withTrailingSlash as withSlash } from '@/platform/safe_file_name';
import { showLog } from './show_log';

/** The folder name every caller gives FolderUtils. */
export const downloadFolderName = 'Virurad';

// Control characters, and the separators of every file system the app may meet.
const unsafeCharacters = /[\u0000-\u001f\u007f]/g;
const separators = /[/\\]/;

/**
 * The base name of a file name that came from outside: no folders, no "..", no control characters.
 * "" when nothing usable is left.
 */
export function safeFileName(name: string): string {
  const parts = name.split(separators);
  const base = (parts[parts.length - 1] ?? '').replace(unsafeCharacters, '').trim();
  return base === '.' || base === '..' ? '' : base;
}

/** Joins a base name to the folder and proves the result stays directly inside it. */
function pathInside(dir: string, name: string): string {
  const base = safeFileName(name);
  if (base === '') throw new Error(`Unusable file name: ${JSON.stringify(name)}`);
  const path = joinPath(dir, base);
  if (!path.startsWith(dir) || separators.test(path.slice(dir.length))) {
    throw new Error(`File name leaves its folder: ${JSON.stringify(name)}`);
  }
  return path;
}

export class FolderUtils {
  constructor(readonly folderName: string) {}

  /** The text after the last "/"; "" for an empty path or one without "/". */
  static getFileName(path: string): string {
    return lastPathSegment(path);
  }

  getFileName(path: string): string {
    return FolderUtils.getFileName(path);
  }

  /** The download folder, ending in "/": the documents folder on iOS, its own folder elsewhere (created). */
  async createFolderInAppDocDir(): Promise<string> {
    if (getOsName() === 'ios') return withSlash(documentsDir());
    return withSlash(await downloadDir(this.folderName));
  }

  /** The path of the named file in the download folder (the file need not exist); throws on an unusable name. */
  async getFile(fileName: string): Promise<string> {
    return pathInside(await this.createFolderInAppDocDir(), fileName);
  }

  async isFileExists(fileName: string): Promise<boolean> {
    if (fileName === '') return false;
    let answer = false;
    try {
      answer = await exists(await this.getFile(fileName));
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
    showLog('isExtsts', answer);
    return answer;
  }
}

/**
 * The export folder, ending in "/", or null when the storage permission is refused (the settings page
 * is opened so the user can grant it). Exports go to the app's own documents area: the public Download
 * folder cannot be written under Android's scoped storage.
 */
export async function localFile(): Promise<string | null> {
  try {
    if ((await requestPermission('storage')) !== 'granted') {
      await openAppSettings();
      return null;
    }
    const dir = withSlash(await exportDir());
    if (getOsName() === 'ios') showLog('iPhone Path: ', dir);
    return dir;
  } catch (e: unknown) {
    showLog('Error : ', e);
    return null;
  }
}

// An export never replaces a file already there: "name (1).xlsx", "name (2).xlsx", ... in its place.
async function freeName(dir: string, name: string): Promise<string> {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let candidate = name;
  for (let n = 1; await exists(pathInside(dir, candidate)); n += 1) candidate = `${stem} (${n})${extension}`;
  return candidate;
}

/**
 * Writes an export to the export folder, under a free name, and offers it through the share / save sheet
 * (a browser download on the web). The path written, or null when nothing was written.
 */
export async function exportFile(
  fileName: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<string | null> {
  const dir = await localFile();
  if (dir === null) return null;
  try {
    const path = pathInside(dir, await freeName(dir, safeFileName(fileName)));
    return await saveToDownloads(path.slice(dir.length), bytes, mimeType);
  } catch (e: unknown) {
    showLog('Error : ', e);
    return null;
  }
}
