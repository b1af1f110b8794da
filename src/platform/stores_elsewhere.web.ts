// Another tab of the same origin shares the browser's stores: its sign-out or sign-in shows here as a
// storage event.
import type { StoresElsewhereApi } from './stores_elsewhere_api';

export const onStoresChangedElsewhere: StoresElsewhereApi = (changed) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const listener = (): void => changed();
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};
