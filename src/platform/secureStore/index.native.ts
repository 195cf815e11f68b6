import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

// One keychain service per entry name keeps entries independent.
const service = (name: string) => `silotta.${name}`;

export const secureStore: SecureStore = {
  get: async (name) => {
    const found = await Keychain.getGenericPassword({ service: service(name) });
    return found ? found.password : null;
  },
  set: async (name, value) => {
    await Keychain.setGenericPassword(name, value, { service: service(name) });
  },
  remove: async (name) => {
    await Keychain.resetGenericPassword({ service: service(name) });
  },
  clear: async () => {
    const services = await Keychain.getAllGenericPasswordServices();
    await Promise.all(
      services
        .filter((name) => name.startsWith('silotta.'))
        .map((name) => Keychain.resetGenericPassword({ service: name })),
    );
  },
};
