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

export interface CameraOptions {
  /** Image quality on the scale 0 to 100; the camera's own default when absent. */
  quality?: number;
  /** Opens on the rear camera where the phone lets the app choose. */
  rearCamera?: boolean;
}

/** Each resolves null when the user cancels. */
export interface PickersApi {
  pickFile(options?: PickFileOptions): Promise<PickedFile | null>;
  pickFromCamera(options?: CameraOptions): Promise<PickedFile | null>;
  pickFromGallery(): Promise<PickedFile | null>;
}
