/*
 * Checks the storage module against in-memory fakes of the key-value and the secure store. Writes
 * go in through the module's functions and are looked up directly in the fakes' entries, which
 * shows which store a key reached. The ordering tests hold one write open to prove that later
 * operations queue behind it. Debug lines are caught through a sink, because the keychain
 * functions report trouble there instead of rejecting.
 */
import { keyValueStore } from '../../platform/keyValueStore/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { setDebugSink } from '../../lib/debugLog';
import {
  clearAllData,
  fetKeychainData,
  getLocalData,
  removeData,
  saveKeychainData,
  storeLocalData,
} from '../storage';

/**
 * Emptied in place before each test, so an exact comparison sees only the lines of the running
 * test.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugSink((line) => lines.push(line));
});
// Detaches the sink and puts back the real store methods, so a spied failure or held write does
// not leak into the next test.
afterEach(() => {
  setDebugSink(null);
  jest.restoreAllMocks();
});

// Makes the next write of a store complete only when the test lets it.
const holdNextWrite = (store: 'key-value' | 'secure'): (() => void) => {
  // Does nothing until the held write has been called; only then is it replaced by the function
  // that performs the write.
  let release = () => {};
  const hold = (write: () => Promise<void>) =>
    new Promise<void>((resolve) => {
      // The real write starts on release, not before, so a read that overtook it would find the
      // old value.
      release = () => void write().then(resolve);
    });
  if (store === 'secure') {
    // Bound before the spy takes its place, so the release runs the real method on its own store.
    const set = secureStore.set.bind(secureStore);
    jest.spyOn(secureStore, 'set').mockImplementationOnce((n, v) => hold(() => set(n, v)));
  } else {
    const setItem = keyValueStore.setItem.bind(keyValueStore);
    jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementationOnce((k, v) => hold(() => setItem(k, v)));
  }
  // A wrapper, not release itself: the queue starts the write in a later microtask, so release
  // still is the empty function when this returns. Tests therefore call settle before releasing.
  return () => release();
};

/**
 * Gives pending promise callbacks five microtask turns, enough for the queue to start a held write
 * and for a wrongly unqueued read to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('routing', () => {
  // The four tokens match by exact name, the other two by the `_password` suffix; a bare
  // `_password` is what an empty network name gives.
  it.each([
    'access_token',
    'id_token',
    'nutrivo_token',
    'refresh_token',
    'Home WiFi_password',
    '_password',
  ])('%j lives only in the secure store', async (key) => {
    await storeLocalData(key, '"secret"');
    expect(secureStore.entries.get(key)).toBe('"secret"');
    expect(keyValueStore.entries.has(key)).toBe(false);
    await expect(getLocalData(key)).resolves.toBe('"secret"');
    await removeData(key);
    expect(secureStore.entries.has(key)).toBe(false);
  });

  // Near misses: `password` lacks the underscore, and `access_token_backup` merely begins with a
  // token name. `connected_device_id` lands here through storeLocalData, although saveKeychainData
  // puts the same name in the secure store.
  it.each([
    'customer_id',
    'start_timer',
    'connected_device_id',
    'Home WiFi',
    'Home WiFi_checked',
    'password',
    'access_token_backup',
  ])('%j lives only in the key-value store', async (key) => {
    await storeLocalData(key, 'true');
    expect(keyValueStore.entries.get(key)).toBe('true');
    expect(secureStore.entries.has(key)).toBe(false);
    await expect(getLocalData(key)).resolves.toBe('true');
    await removeData(key);
    expect(keyValueStore.entries.has(key)).toBe(false);
  });

  // One key per store for the removal, since each goes through a different queue.
  it('reads absent for a value never stored, and removing it is no error', async () => {
    await expect(getLocalData('is_privacy_policy')).resolves.toBeNull();
    await expect(removeData('is_privacy_policy')).resolves.toBeUndefined();
    await expect(removeData('access_token')).resolves.toBeUndefined();
  });

  it('replaces an earlier value', async () => {
    await storeLocalData('refresh_token', '"r1"');
    await storeLocalData('refresh_token', '"r2"');
    await expect(getLocalData('refresh_token')).resolves.toBe('"r2"');
  });
});

describe('ordering', () => {
  it.each([
    ['key-value', 'customer_id', '42'],
    ['secure', 'access_token', '"a1"'],
  ] as const)(
    'a read issued right after an unawaited %s write sees the value',
    async (store, key, value) => {
      const release = holdNextWrite(store);
      void storeLocalData(key, value);
      const seen = jest.fn();
      const read = getLocalData(key).then(seen);
      await settle();
      // The read is still pending because its queue waits for the held write; without the queue it
      // would already have answered null.
      expect(seen).not.toHaveBeenCalled();
      release();
      await read;
      expect(seen).toHaveBeenCalledWith(value);
    },
  );

  // fetchKeychainData shares the secure queue with saveKeychainData, so it answers with the new
  // identifier though the save was never awaited.
  it('the secure entry of the paired device waits for earlier secure writes', async () => {
    const release = holdNextWrite('secure');
    void saveKeychainData('connected_device_id', 'AA:BB');
    const fetched = fetKeychainData();
    await settle();
    release();
    await expect(fetched).resolves.toBe('AA:BB');
  });

  // The queue runs the next operation whether the previous one resolved or rejected, and swallows
  // the error only for its own tail. The first caller gets `disk full`, while the second write
  // leaves '2' behind.
  it('a write issued after a failing operation still runs, and the failure reaches its caller', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const failed = storeLocalData('customer_id', '1');
    const next = storeLocalData('customer_id', '2');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    await expect(getLocalData('customer_id')).resolves.toBe('2');
  });

  it('a remove issued after an unawaited write wins', async () => {
    void storeLocalData('Home_password', 'pw');
    void removeData('Home_password');
    await expect(getLocalData('Home_password')).resolves.toBeNull();
  });
});

describe('clearAllData', () => {
  // The paired device's entry is included because the whole secure store is cleared, not just the
  // keys that routing sends there.
  it('empties both stores, named secure entries included', async () => {
    await Promise.all([
      storeLocalData('access_token', '"a"'),
      storeLocalData('Home_password', 'pw'),
      storeLocalData('show_mobile_guide', 'true'),
      saveKeychainData('connected_device_id', 'AA:BB'),
    ]);
    await clearAllData();
    expect(keyValueStore.entries.size).toBe(0);
    expect(secureStore.entries.size).toBe(0);
  });

  // The two writes sit in different queues, and the clear joins both, each behind the write
  // already waiting there.
  it('runs after writes issued before it', async () => {
    void storeLocalData('customer_id', '1');
    void storeLocalData('refresh_token', '"r"');
    await clearAllData();
    await expect(getLocalData('customer_id')).resolves.toBeNull();
    await expect(getLocalData('refresh_token')).resolves.toBeNull();
  });
});

describe('keychain entry of the paired device', () => {
  it('saves and reads the entry without a debug line', async () => {
    await saveKeychainData('connected_device_id', 'D1:E2:F3');
    expect(secureStore.entries.get('connected_device_id')).toBe('D1:E2:F3');
    expect(keyValueStore.entries.size).toBe(0);
    await expect(fetKeychainData()).resolves.toBe('D1:E2:F3');
    expect(lines).toEqual([]);
  });

  it('gives absent with "No credentials stored" when there is none', async () => {
    await expect(fetKeychainData()).resolves.toBeNull();
    expect(lines).toEqual(['No credentials stored']);
  });

  // Callers get null for a failure as well as for a missing entry; the debug line alone tells them
  // apart.
  it('gives absent with "Failed to access Keychain" when the store fails', async () => {
    jest.spyOn(secureStore, 'get').mockRejectedValueOnce(new Error('locked'));
    await expect(fetKeychainData()).resolves.toBeNull();
    expect(lines).toEqual(['Failed to access Keychain']);
  });

  // The promise resolves even so, which means a caller cannot learn from it that nothing was
  // saved.
  it('reports a failed save only to the debug log, without the value', async () => {
    jest.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('locked'));
    await expect(saveKeychainData('connected_device_id', 'D1:E2:F3')).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('D1:E2:F3');
  });
});
