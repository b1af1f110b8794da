export interface FileInfo {
  exists: boolean;
  size: number;
}

/**
 * Paths are file URIs on the phone ("file:///...") and plain keys on the web; directories end in "/".
 * Build them with joinPath, never by hand.
 */
export interface FilesApi {
  /** The app's documents folder, ending in "/". */
  documentsDir(): string;
  /** The app's download folder named folderName, ending in "/", created when missing. */
  downloadDir(folderName: string): Promise<string>;
  /** The folder exports are written to, ending in "/" (created when missing where the app may). */
  exportDir(): Promise<string>;
  joinPath(dir: string, name: string): string;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeBase64(path: string, b64: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  fileInfo(path: string): Promise<FileInfo>;
  /** Removes the file; nothing when it is missing. */
  deleteFile(path: string): Promise<void>;
  /** Hands the file to the system (viewer chooser on the phone, browser download on the web); false when it could not. */
  openWithSystemViewer(path: string, mime: string): Promise<boolean>;
  /** The system share sheet (browser download on the web); false when it could not. */
  shareFile(path: string, mime: string): Promise<boolean>;
  /** Writes the bytes to the export folder under name and offers them to the user (web: a browser download). */
  saveToDownloads(name: string, bytes: Uint8Array, mime: string): Promise<string>;
}
