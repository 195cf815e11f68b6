import { debugLog } from '../../lib/debugLog';
import type { SecureStore } from './types';

// Browser stand-in for the keychain: values are sealed with AES-GCM under a non-extractable key
// that lives in IndexedDB, so localStorage never holds a secret in the clear.
const prefix = 'silotta-secure:';
const dbName = 'silotta-secure';
const keyId = 'main';

const openDb = (): Promise<IDBDatabase> =>
  new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const idb = <T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
) =>
  new Promise<T>((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });

const readKey = (db: IDBDatabase) =>
  idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(keyId));

const loadKey = async (): Promise<CryptoKey> => {
  const db = await openDb();
  const existing = await readKey(db);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add` never replaces: another tab that created its key first wins, and both use that one.
    await idb(db, 'readwrite', (s) => s.add(key, keyId));
    return key;
  } catch {
    const winner = await readKey(db);
    if (!winner) throw new Error('No sealing key');
    return winner;
  }
};

let keyPromise: Promise<CryptoKey> | null = null;

const sealingKey = (): Promise<CryptoKey> => {
  keyPromise ??= loadKey().catch((error: unknown) => {
    keyPromise = null; // a later call tries again
    throw error;
  });
  return keyPromise;
};

// A snapshot, so removing entries while walking it skips none.
const storedKeys = (): string[] =>
  Array.from({ length: window.localStorage.length }, (_, i) => window.localStorage.key(i) ?? '');

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

// The entry name is authenticated with the value, so a sealed value cannot be moved to another entry.
const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
  name: 'AES-GCM',
  iv,
  additionalData: new TextEncoder().encode(name),
});

const seal = async (name: string, value: string): Promise<string> => {
  const key = await sealingKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    params(name, iv),
    key,
    new TextEncoder().encode(value),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
};

// Gives null for a value that no longer opens (its key is gone or it was altered).
const open = async (name: string, stored: string): Promise<string | null> => {
  const key = await sealingKey();
  try {
    const [iv, body] = stored.split('.');
    const plain = await crypto.subtle.decrypt(params(name, fromBase64(iv)), key, fromBase64(body));
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
};

export const secureStore: SecureStore = {
  get: async (name) => {
    const stored = window.localStorage.getItem(prefix + name);
    if (stored === null) return null;
    const value = await open(name, stored);
    if (value === null) {
      debugLog('Secure entry unreadable, removed:', name);
      window.localStorage.removeItem(prefix + name);
    }
    return value;
  },
  set: async (name, value) => window.localStorage.setItem(prefix + name, await seal(name, value)),
  remove: async (name) => window.localStorage.removeItem(prefix + name),
  clear: async () => {
    for (const key of storedKeys()) {
      if (key.startsWith(prefix)) window.localStorage.removeItem(key);
    }
  },
};
