/*
 * Checks that the first start of an installation clears secure storage and that later starts leave
 * it alone. A marker in the ordinary key-value store tells the two apart, while the tokens sit in
 * the secure store; both stores are fakes. The marker may be written only after a successful
 * clearing, or leftovers would stay for good.
 */
import { keyValueStore } from '../../platform/keyValueStore/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { setDebugSink } from '../../lib/debugLog';
import {
  forgetPreviousInstallation,
  getLocalData,
  installationMarkerKey,
  saveKeychainData,
  storeLocalData,
} from '../../state/storage';

// What a previous installation left in the keychain, which outlives the app.
const leftInKeychain = async () => {
  // Written straight to the fake store, bypassing the storage functions, so that no marker or
  // other trace of this installation comes with it.
  await secureStore.set('access_token', '"old-access"');
  await secureStore.set('refresh_token', '"old-refresh"');
  await secureStore.set('nutrivo_token', '"old-store"');
  await secureStore.set('HomeNet_password', 'old-wifi');
  await secureStore.set('connected_device_id', 'AA:BB');
};

afterEach(() => {
  setDebugSink(null);
  jest.restoreAllMocks();
});

describe('forgetPreviousInstallation', () => {
  it('on the first start removes every secure entry before a read issued right after it', async () => {
    await leftInKeychain();
    // Not awaited, so the read below gives null only if it waits for the clearing.
    void forgetPreviousInstallation();
    // Issued without waiting, as the sign-in screen reads its token.
    const read = getLocalData('access_token');
    expect(await read).toBeNull();
    expect([...secureStore.entries.keys()]).toEqual([]);
    expect(await keyValueStore.getItem(installationMarkerKey)).toBe('true');
  });

  it('on later starts keeps what this installation stored', async () => {
    await forgetPreviousInstallation();
    await storeLocalData('access_token', '"current"');
    await saveKeychainData('connected_device_id', 'AA:BB');
    // This call finds the marker left by the first one and clears nothing.
    await forgetPreviousInstallation();
    expect(await getLocalData('access_token')).toBe('"current"');
    expect(secureStore.entries.get('connected_device_id')).toBe('AA:BB');
  });

  it('leaves the marker unwritten when the keychain cannot be cleared, so the next start tries again', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    await leftInKeychain();
    // Rejects once only, so the second call below reaches the working clear.
    jest.spyOn(secureStore, 'clear').mockRejectedValueOnce(new Error('keychain locked'));
    await forgetPreviousInstallation();
    expect(await keyValueStore.getItem(installationMarkerKey)).toBeNull();
    expect(lines).toContain('error==========forgetPreviousInstallation keychain locked');
    await forgetPreviousInstallation();
    expect(await getLocalData('access_token')).toBeNull();
  });
});
