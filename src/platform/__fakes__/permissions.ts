// Permissions for tests: each kind has a current status and the answer the user gives when asked.
import type { PermissionKind, PermissionResult, PermissionStatus, PermissionsApi } from '../permissions_api';

interface KindState {
  status: PermissionStatus;
  answer: PermissionResult;
}

/**
 * Builds new objects on each call, since requestPermission changes a kind's status in place; a
 * shared constant would carry one test's answers into the next.
 */
const fresh = (): Record<PermissionKind, KindState> => ({
  camera: { status: 'undetermined', answer: 'granted' },
  photos: { status: 'undetermined', answer: 'granted' },
  storage: { status: 'granted', answer: 'granted' },
});

let kinds = fresh();
let settingsOpened = 0;

export const getPermissionStatus = jest.fn(async (kind: PermissionKind) => kinds[kind].status);
export const requestPermission = jest.fn(async (kind: PermissionKind): Promise<PermissionResult> => {
  const state = kinds[kind];
  // A settled status is returned without using the prepared answer, as no question would be put to
  // the user.
  if (state.status === 'granted' || state.status === 'blocked') return state.status;
  // The answer becomes the status. After set("camera", "undetermined", "blocked"), the first
  // request answers "blocked", and getPermissionStatus and later requests then say the same.
  state.status = state.answer;
  return state.answer;
});
export const openAppSettings = jest.fn(async () => {
  settingsOpened += 1;
});

({ getPermissionStatus, requestPermission, openAppSettings }) satisfies PermissionsApi;

export const permissionsFake = {
  set(kind: PermissionKind, status: PermissionStatus, answer: PermissionResult = 'granted'): void {
    kinds[kind] = { status, answer };
  },
  get settingsOpened(): number {
    return settingsOpened;
  },
  reset(): void {
    kinds = fresh();
    settingsOpened = 0;
    for (const fn of [getPermissionStatus, requestPermission, openAppSettings]) fn.mockClear();
  },
};
