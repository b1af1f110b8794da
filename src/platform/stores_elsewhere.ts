// A phone app has one instance: nothing else changes its stores.
import type { StoresElsewhereApi } from './stores_elsewhere_api';

export const onStoresChangedElsewhere: StoresElsewhereApi = () => () => undefined;
