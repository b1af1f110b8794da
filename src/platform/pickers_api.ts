export interface PickedFile {
  uri: string;
  name: string;
  mimeType: string;
  size: number;
}

export interface PickFileOptions {
  /** MIME types such as 'application/pdf' or 'image/*'; all files when empty. */
  types?: readonly string[];
}

/** Each resolves null when the user cancels. */
export interface PickersApi {
  pickFile(options?: PickFileOptions): Promise<PickedFile | null>;
  pickFromCamera(): Promise<PickedFile | null>;
  pickFromGallery(): Promise<PickedFile | null>;
}
