/*
 * Builds the web's file functions with createMemoryFiles, giving it two folder prefixes and
 * browserDownload as the way bytes reach the user.
 */
import { browserDownload } from './browser_download';
import type { FilesApi } from './files_api';
import { createMemoryFiles } from './memory_files';

const files = createMemoryFiles({
  documents: '/documents/',
  exports: '/downloads/',
  deliver: browserDownload,
}) satisfies FilesApi;

/**
 * The same names as files.ts exports, so importers work with either.
 */
export const {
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
} = files;
