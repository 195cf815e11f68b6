import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

// One keychain service per entry name keeps entries independent.
const prefix = 'silotta.';
const service = (name: string) => `${prefix}${name}`;

// Tokens are read in the background (refresh, push), so no entry may ask for biometrics, and
// none should travel to another device through a backup.
const writeOptions: Keychain.SetOptions = {
  accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
};

// The Android keychain refuses an empty secret, yet an open network's password is the empty
// text: such a value is kept under a marker account with a placeholder secret.
const emptyAccount = (name: string) => `${name}#empty`;
const placeholder = '-';

export const secureStore: SecureStore = {
  get: async (name) => {
    const found = await Keychain.getGenericPassword({ service: service(name) });
    if (!found) return null;
    return found.username === emptyAccount(name) ? '' : found.password;
  },
  set: async (name, value) => {
    const [account, secret] = value === '' ? [emptyAccount(name), placeholder] : [name, value];
    const stored = await Keychain.setGenericPassword(account, secret, {
      ...writeOptions,
      service: service(name),
    });
    if (!stored) throw new Error('Keychain refused the entry');
  },
  remove: async (name) => {
    await Keychain.resetGenericPassword({ service: service(name) });
  },
  clear: async () => {
    const services = await Keychain.getAllGenericPasswordServices({ skipUIAuth: true });
    await Promise.all(
      services
        .filter((name) => name.startsWith(prefix))
        .map((name) => Keychain.resetGenericPassword({ service: name })),
    );
  },
};
