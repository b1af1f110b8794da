/** The app's own copy of a picked file, under the picked name where the platform allows. */
export interface PickedFileApi {
  /** A local path the upload can send: the picker's cache copy, or a copy made for it. */
  uploadCopy(uri: string, name: string): Promise<string>;
  /** Deletes that copy; a copy already gone is no error. */
  deleteUploadCopy(path: string): Promise<void>;
}
