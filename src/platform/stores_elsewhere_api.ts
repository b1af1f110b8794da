/** Calls back when the app's stores were changed by another instance of the app; returns the unsubscribe. */
export type StoresElsewhereApi = (changed: () => void) => () => void;
