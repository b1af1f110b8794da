// The stores changed beneath the app, for tests: a test that empties a fake store directly tells this.
import type { StoresElsewhereApi } from '../stores_elsewhere_api';

const listeners = new Set<() => void>();

export const onStoresChangedElsewhere: StoresElsewhereApi = (changed) => {
  listeners.add(changed);
  return () => {
    listeners.delete(changed);
  };
};

export const storesElsewhereFake = {
  changed(): void {
    for (const listener of [...listeners]) listener();
  },
};
