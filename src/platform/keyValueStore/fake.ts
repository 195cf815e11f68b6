import { createMemoryKeyValueStore } from './memoryKeyValueStore';

export const keyValueStore = createMemoryKeyValueStore();
