import { debugLog } from '../lib/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { localKeys, wifiPasswordSuffix } from './localKeys';
import { createSerialQueue } from './serialQueue';

const secureKeys: ReadonlySet<string> = new Set([
  localKeys.access_token,
  localKeys.id_token,
  localKeys.nutrivo_token,
  localKeys.refresh_token,
]);

// Tokens and Wi-Fi passwords never reach the key-value store.
export const isSecureKey = (key: string): boolean =>
  secureKeys.has(key) || key.endsWith(wifiPasswordSuffix);

const inKeyValueOrder = createSerialQueue();
const inSecureOrder = createSerialQueue();

const route = <T>(key: string, onSecure: () => Promise<T>, onKeyValue: () => Promise<T>) =>
  isSecureKey(key) ? inSecureOrder(onSecure) : inKeyValueOrder(onKeyValue);

export const storeLocalData = (key: string, value: string): Promise<void> =>
  route(
    key,
    () => secureStore.set(key, value),
    () => keyValueStore.setItem(key, value),
  );

export const getLocalData = (key: string): Promise<string | null> =>
  route(
    key,
    () => secureStore.get(key),
    () => keyValueStore.getItem(key),
  );

export const removeData = (key: string): Promise<void> =>
  route(
    key,
    () => secureStore.remove(key),
    () => keyValueStore.removeItem(key),
  );

export const clearAllData = async (): Promise<void> => {
  await Promise.all([
    inKeyValueOrder(() => keyValueStore.clear()),
    inSecureOrder(() => secureStore.clear()),
  ]);
};

// Named secure entries outside the key routing (the paired device's BLE identifier).
export const saveKeychainData = async (name: string, value: string): Promise<void> => {
  try {
    await inSecureOrder(() => secureStore.set(name, value));
  } catch (error) {
    debugLog('Failed to save Keychain data', error);
  }
};

export const fetKeychainData = async (): Promise<string | null> => {
  try {
    const value = await inSecureOrder(() => secureStore.get(localKeys.connected_device_id));
    if (value === null) debugLog('No credentials stored');
    return value;
  } catch {
    debugLog('Failed to access Keychain');
    return null;
  }
};

// Present in the key-value store once this installation has started.
export const installationMarkerKey = 'installation_started';

// The keychain outlives a removed app while the key-value store does not, so a reinstall would
// find the previous installation's tokens. On the first start the secure entries are removed
// inside the secure queue: every secure read issued after this call waits for it.
export const forgetPreviousInstallation = (): Promise<void> =>
  inSecureOrder(async () => {
    try {
      const marker = await inKeyValueOrder(() => keyValueStore.getItem(installationMarkerKey));
      if (marker !== null) return;
      await secureStore.clear();
      await inKeyValueOrder(() => keyValueStore.setItem(installationMarkerKey, 'true'));
    } catch (error) {
      // No marker is written, so the next start tries again.
      debugLog('error==========forgetPreviousInstallation', error);
    }
  });
