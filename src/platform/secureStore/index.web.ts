import type { SecureStore } from './types';

// Browser stand-in for the keychain: values are sealed with AES-GCM under a non-extractable key
// that lives in IndexedDB, so localStorage never holds a secret in the clear.
const prefix = 'silotta-secure:';
const dbName = 'silotta-secure';

const openDb = (): Promise<IDBDatabase> =>
  new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const idb = <T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest) =>
  new Promise<T>((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });

let keyPromise: Promise<CryptoKey> | null = null;

const loadKey = async (): Promise<CryptoKey> => {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get('main'));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb(db, 'readwrite', (s) => s.put(key, 'main'));
  return key;
};

const sealingKey = () => (keyPromise ??= loadKey());

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

const seal = async (value: string): Promise<string> => {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new TextEncoder().encode(value);
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), data);
  return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
};

const open = async (stored: string): Promise<string> => {
  const [iv, body] = stored.split('.');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv) },
    await sealingKey(),
    fromBase64(body),
  );
  return new TextDecoder().decode(plain);
};

export const secureStore: SecureStore = {
  get: async (name) => {
    const stored = window.localStorage.getItem(prefix + name);
    return stored === null ? null : open(stored);
  },
  set: async (name, value) => window.localStorage.setItem(prefix + name, await seal(value)),
  remove: async (name) => window.localStorage.removeItem(prefix + name),
  clear: async () =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith(prefix))
      .forEach((key) => window.localStorage.removeItem(key)),
};
