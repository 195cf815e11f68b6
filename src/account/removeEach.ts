import { debugLog } from '../lib/debugLog';
import { removeData } from '../state/storage';

// Removes every key in turn: one value that cannot be removed must not leave the others behind.
// Answers whether all went; each failure is a debug line naming the caller and the key.
export const removeEach = async (keys: readonly string[], caller: string): Promise<boolean> => {
  let removedAll = true;
  for (const key of keys) {
    try {
      await removeData(key);
    } catch (error) {
      removedAll = false;
      debugLog(`error==========${caller}`, key, error);
    }
  }
  return removedAll;
};
