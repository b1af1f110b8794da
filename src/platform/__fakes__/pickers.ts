// Pickers for tests: queue what the user picks next; an empty queue means the user cancelled.
import type { CameraOptions, PickedFile, PickFileOptions, PickersApi } from '../pickers_api';

type Source = 'file' | 'camera' | 'gallery';

const queues: Record<Source, (PickedFile | null)[]> = { file: [], camera: [], gallery: [] };
/**
 * Takes the oldest entry first. A queued null also means cancelled, so willPick with null and then
 * a file gives one cancelled pick followed by a successful one.
 */
const next = (source: Source): PickedFile | null => queues[source].shift() ?? null;

export const pickFile = jest.fn(async (_options?: PickFileOptions) => next('file'));
export const pickFromCamera = jest.fn(async (_options?: CameraOptions) => next('camera'));
export const pickFromGallery = jest.fn(async () => next('gallery'));

({ pickFile, pickFromCamera, pickFromGallery }) satisfies PickersApi;

export const pickersFake = {
  willPick(source: Source, file: PickedFile | null): void {
    queues[source].push(file);
  },
  reset(): void {
    // The arrays are emptied in place, so picks a test queued but never used do not reach the next
    // one.
    for (const q of Object.values(queues)) q.length = 0;
    for (const fn of [pickFile, pickFromCamera, pickFromGallery]) fn.mockClear();
  },
};
