/*
 * Drives the browser secure store over small stubs of localStorage and IndexedDB, while the
 * encryption itself is real. Sealed text lands in `localStore` and the sealing key in
 * `keyRecords`, so a test can spoil either one and see what a read makes of it. `loadStore` gives
 * a fresh copy of the module, which has no cached key and must fetch it again, as after a page
 * reload.
 */
import type { SecureStore } from '../types';

// Just enough of localStorage and IndexedDB for the browser adapter; Node brings Web Crypto.
const localStore = new Map<string, string>();
const localStorageStub = {
  get length() {
    return localStore.size;
  },
  key: (index: number) => [...localStore.keys()][index] ?? null,
  getItem: (key: string) => localStore.get(key) ?? null,
  setItem: (key: string, value: string) => void localStore.set(key, String(value)),
  removeItem: (key: string) => void localStore.delete(key),
};

let keyRecords = new Map<string, unknown>();
const request = <T>(run: () => T) => {
  const req: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
  // The caller sets `onsuccess` and `onerror` after it gets the request back, so the work must
  // wait for a later turn; run at once, it would find no callbacks and the promise would never
  // settle.
  setTimeout(() => {
    try {
      req.result = run();
      req.onsuccess?.();
    } catch (error) {
      req.error = error;
      req.onerror?.();
    }
  });
  return req;
};
const objectStore = {
  get: (id: string) => request(() => keyRecords.get(id)),
  add: (value: unknown, id: string) =>
    request(() => {
      // Like IndexedDB's own `add`, refuses to replace a record; the adapter depends on this to
      // keep the key that was stored first.
      if (keyRecords.has(id)) throw new Error('ConstraintError');
      keyRecords.set(id, value);
    }),
};
const db = { transaction: () => ({ objectStore: () => objectStore }), createObjectStore: () => {} };
const indexedDBStub = {
  // `onupgradeneeded` is not fired here, since the stubbed object store exists from the start.
  open: () => request(() => db),
};

Object.assign(globalThis, { window: { localStorage: localStorageStub }, indexedDB: indexedDBStub });

const loadStore = (): SecureStore => {
  let store: SecureStore | undefined;
  // The callback runs synchronously, so `store` is set before the return.
  jest.isolateModules(() => {
    store = require('../index.web').secureStore;
  });
  return store as SecureStore;
};

beforeEach(() => {
  localStore.clear();
  keyRecords = new Map();
});

describe('browser secure store', () => {
  it('keeps only sealed text in localStorage and reads the value back', async () => {
    const store = loadStore();
    await store.set('refresh_token', '"r-123"');
    const stored = localStore.get('silotta-secure:refresh_token') ?? '';
    expect(stored).not.toContain('r-123');
    await expect(store.get('refresh_token')).resolves.toBe('"r-123"');
    // A second module copy has no key in memory, so this read shows that the key was kept in
    // `keyRecords`.
    await expect(loadStore().get('refresh_token')).resolves.toBe('"r-123"');
  });

  it('treats a sealed value moved to another entry as absent and drops it', async () => {
    const store = loadStore();
    await store.set('access_token', '"a"');
    // The text was sealed with the name 'access_token' authenticated beside it; opened as
    // 'Home_password' it fails the check, and `get` removes the entry.
    localStore.set(
      'silotta-secure:Home_password',
      localStore.get('silotta-secure:access_token') ?? '',
    );
    await expect(store.get('Home_password')).resolves.toBeNull();
    expect(localStore.has('silotta-secure:Home_password')).toBe(false);
    await expect(store.get('access_token')).resolves.toBe('"a"');
  });

  it.each([
    ['its key was lost', () => (keyRecords = new Map())],
    ['it was damaged', () => localStore.set('silotta-secure:access_token', 'not.sealed')],
  ])('reads absent for a value whose %s', async (_, spoil) => {
    await loadStore().set('access_token', '"a"');
    spoil();
    // In the lost-key case the fresh module generates a new key, which cannot open text sealed
    // under the old one.
    await expect(loadStore().get('access_token')).resolves.toBeNull();
  });

  it('clears its own entries only', async () => {
    const store = loadStore();
    await store.set('access_token', '"a"');
    localStore.set('silotta:customer_id', '1');
    await store.clear();
    expect([...localStore.keys()]).toEqual(['silotta:customer_id']);
  });
});
