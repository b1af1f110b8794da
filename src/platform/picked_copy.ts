import type { PickedFile } from './pickers_api';

/** The picker's own copy in the app's cache is the file the app holds and may delete. */
export async function holdPickedFile(file: PickedFile): Promise<string> {
  return file.uri;
}
