import { deleteFile, documentsDir, joinPath, writeBytes } from './files';
import type { PickedFileApi } from './picked_file_api';

// The browser hands a blob: address without the file's name; the copy keeps the name the upload sends.
const pickedFile = {
  async uploadCopy(uri: string, name: string) {
    const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
    const path = joinPath(`${documentsDir()}uploads/`, name);
    await writeBytes(path, bytes);
    return path;
  },
  deleteUploadCopy: (path: string) => deleteFile(path),
} satisfies PickedFileApi;

export const { uploadCopy, deleteUploadCopy } = pickedFile;
