import { documentsDir, joinPath, writeBytes } from './files';
import type { PickedFile } from './pickers_api';

/** The browser hands over an address of its own: the app keeps a copy of the bytes under the file's name. */
export async function holdPickedFile(file: PickedFile): Promise<string> {
  const bytes = new Uint8Array(await (await fetch(file.uri)).arrayBuffer());
  const path = joinPath(documentsDir(), file.name);
  await writeBytes(path, bytes);
  return path;
}
