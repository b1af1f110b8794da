/*
 * Opens the system's document picker, camera or gallery and turns the first chosen asset into a
 * PickedFile, or null when the user cancels. Both image sources share one conversion; gaps in what
 * a picker reports are filled from the name or URI.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { CameraOptions, PickedFile, PickFileOptions, PickersApi } from './pickers_api';
import { cameraLaunchOptions } from './pickers_camera';

const mimeByExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

function guessMime(name: string): string {
  const dot = name.lastIndexOf('.');
  // 'Scan.PDF' is looked up as 'pdf'; a name without a dot, or with an extension the table lacks,
  // gets the generic binary type.
  return (dot >= 0 && mimeByExtension[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

function fromImage(result: ImagePicker.ImagePickerResult): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // With || an empty file name also falls back to the URI's last segment. A size of 0 can mean
  // that the picker gave none.
  const name = asset.fileName || lastSegment(asset.uri);
  return { uri: asset.uri, name, mimeType: asset.mimeType ?? guessMime(name), size: asset.fileSize ?? 0 };
}

const pickers = {
  async pickFile(options?: PickFileOptions) {
    const types = options?.types ?? [];
    const result = await DocumentPicker.getDocumentAsync({
      type: types.length > 0 ? [...types] : '*/*',
      // A copy in the cache gives a file:// URI the upload can stream.
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType ?? guessMime(asset.name),
      size: asset.size ?? 0,
    };
  },
  pickFromCamera: async (options?: CameraOptions) =>
    fromImage(
      await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], ...cameraLaunchOptions(options ?? {}) }),
    ),
  pickFromGallery: async () =>
    fromImage(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] })),
} satisfies PickersApi;

export const { pickFile, pickFromCamera, pickFromGallery } = pickers;
