import { deleteFile } from './files';
import type { PickedFileApi } from './picked_file_api';

// The pickers already hand the app a copy in its cache folder.
const pickedFile = {
  uploadCopy: async (uri: string, _name: string) => uri,
  deleteUploadCopy: (path: string) => deleteFile(path),
} satisfies PickedFileApi;

export const { uploadCopy, deleteUploadCopy } = pickedFile;
