import type { StoreUpdateService } from './types';

// A browser build is never installed from a store: there is nothing to update.
export const storeUpdate: StoreUpdateService = {
  checkNeedsUpdate: async () => ({ shouldUpdate: false }),
  startUpdate: async () => undefined,
  installUpdate: () => undefined,
  onStatus: () => () => undefined,
};
