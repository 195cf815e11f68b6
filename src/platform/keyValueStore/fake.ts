/*
 * One in-memory store shared by its importers, emptied by reset.
 */
import { createMemoryKeyValueStore } from './memoryKeyValueStore';

export const keyValueStore = createMemoryKeyValueStore();

export const keyValueStoreControls = { reset: (): void => keyValueStore.entries.clear() };
