/*
 * One shared in-memory store whose entries can be wiped between tests.
 */
import { createMemorySecureStore } from './memorySecureStore';

export const secureStore = createMemorySecureStore();

export const secureStoreControls = { reset: (): void => secureStore.entries.clear() };
