/*
 * Runs the native secure store against a mocked keychain held in a Map, to show that values come
 * back unchanged, the empty one included. The mock keeps one entry per service and refuses an
 * empty username or password, so the adapter has to store an empty value in another form. The Map
 * is shared by the whole file and emptied before each test.
 */
import { secureStore } from '../index.native';

// Jest's transform lifts this above the import, so the real adapter loads even where a mock is set
// up for its path.
jest.unmock('../index.native');

// The keychain module as Android behaves: one entry per service, and no empty account or secret.
jest.mock('react-native-keychain', () => {
  // Created inside the factory, which is lifted above the file's own variables, and returned with
  // the module so that tests can reach it through `requireMock`.
  const entries = new Map<string, { username: string; password: string }>();
  return {
    entries,
    ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
    STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
    setGenericPassword: async (
      username: string,
      password: string,
      options: { service: string },
    ) => {
      // Without this refusal the empty-value tests would pass even if the adapter handed ''
      // straight through.
      if (!username || !password) throw new Error('you passed empty or null username/password');
      entries.set(options.service, { username, password });
      return { service: options.service, storage: 'KeystoreAESGCM_NoAuth' };
    },
    getGenericPassword: async (options: { service: string }) => {
      const found = entries.get(options.service);
      return found
        ? { ...found, service: options.service, storage: 'KeystoreAESGCM_NoAuth' }
        : false;
    },
    resetGenericPassword: async (options: { service: string }) => entries.delete(options.service),
    getAllGenericPasswordServices: async () => [...entries.keys()],
  };
});

const keychain = jest.requireMock<{ entries: Map<string, unknown> }>('react-native-keychain');

beforeEach(() => keychain.entries.clear());

describe('secure store over the keychain', () => {
  it.each([
    ['Home WiFi_password', 'hunter22'],
    ['Cafe_password', ''],
    ['access_token', '"eyJ.a.b"'],
  ])('keeps %j = %j and reads it back', async (name, value) => {
    await secureStore.set(name, value);
    await expect(secureStore.get(name)).resolves.toBe(value);
  });

  it('replaces an empty value by a real one and back', async () => {
    await secureStore.set('Cafe_password', '');
    // Both writes use the same service, so the real password replaces the marker account and the
    // next read no longer takes the entry for an empty one.
    await secureStore.set('Cafe_password', 'latte');
    await expect(secureStore.get('Cafe_password')).resolves.toBe('latte');
    await secureStore.set('Cafe_password', '');
    await expect(secureStore.get('Cafe_password')).resolves.toBe('');
  });

  it('gives absent for a missing entry and clears only its own entries', async () => {
    await expect(secureStore.get('refresh_token')).resolves.toBeNull();
    await secureStore.set('refresh_token', '"r"');
    await secureStore.set('Cafe_password', '');
    // This service lacks the adapter's 'silotta.' prefix, so `clear` must leave it.
    keychain.entries.set('other.app', { username: 'x', password: 'y' });
    await secureStore.clear();
    expect([...keychain.entries.keys()]).toEqual(['other.app']);
  });
});
