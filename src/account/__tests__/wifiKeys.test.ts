/*
 * Checks how Wi-Fi networks are remembered: name and tick in the key-value store, password in the
 * secure store, under keys derived from the network name. Cases store, read back and forget
 * networks through the public functions, and look into both fakes to see where entries landed. The
 * second group tries names that could clash with app values or with another network's entries.
 */
import { keyValueStore } from '../../platform/keyValueStore/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { localKeys } from '../../state/localKeys';
import { getLocalData, storeLocalData } from '../../state/storage';
import {
  forgetWifiNetwork,
  getRememberedWifiPassword,
  rememberWifiNetwork,
  wifiKeys,
} from '../wifiKeys';

/**
 * Covers both stores, so an entry left behind in either one shows up.
 */
const allKeys = () => [...keyValueStore.entries.keys(), ...secureStore.entries.keys()];

describe('remembered networks', () => {
  it('keeps the name and the tick in the key-value store and the password only in the secure store', async () => {
    await rememberWifiNetwork('Home WiFi', 'hunter22', true);
    const keys = wifiKeys('Home WiFi');
    expect(keyValueStore.entries.get(keys.ssid)).toBe('Home WiFi');
    expect(keyValueStore.entries.get(keys.checked)).toBe('true');
    expect(secureStore.entries.get(keys.password)).toBe('hunter22');
    expect([...keyValueStore.entries.values()]).not.toContain('hunter22');
    await expect(getRememberedWifiPassword('Home WiFi')).resolves.toBe('hunter22');
  });

  // A password is offered only if the tick was set and the password is not empty; each row breaks
  // one of the two.
  it.each([
    ['unticked', 'pw', false],
    ['an empty password', '', true],
  ])('does not offer a network stored with %s', async (_case, password, checked) => {
    await rememberWifiNetwork('Cafe', password, checked);
    await expect(getRememberedWifiPassword('Cafe')).resolves.toBeNull();
  });

  it('offers nothing for a network never stored, and nothing once forgotten', async () => {
    await expect(getRememberedWifiPassword('Nowhere')).resolves.toBeNull();
    await rememberWifiNetwork('Home', 'pw', true);
    await forgetWifiNetwork('Home');
    await expect(getRememberedWifiPassword('Home')).resolves.toBeNull();
    expect(allKeys()).toEqual([]);
  });

  it('offers nothing when the name entry does not hold the name', async () => {
    await rememberWifiNetwork('Home', 'pw', true);
    // Overwrites the name entry alone; password and tick stay valid, so the null below comes from
    // comparing the stored name with the one asked for.
    await storeLocalData(wifiKeys('Home').ssid, 'Other');
    await expect(getRememberedWifiPassword('Home')).resolves.toBeNull();
  });

  it('a later join replaces the earlier entries', async () => {
    await rememberWifiNetwork('Home', 'old', true);
    // The unticked join must also withdraw the older password, not leave `old` on offer.
    await rememberWifiNetwork('Home', 'new', false);
    await expect(getRememberedWifiPassword('Home')).resolves.toBeNull();
    await rememberWifiNetwork('Home', 'newer', true);
    await expect(getRememberedWifiPassword('Home')).resolves.toBe('newer');
  });
});

describe('network names cannot reach other entries', () => {
  // Uses every key the app itself stores under as a network name, since such names come from
  // outside the app.
  it.each(Object.values(localKeys))(
    'a network named %j leaves the app value of that name alone',
    async (appKey) => {
      await storeLocalData(appKey, '"session value"');
      await rememberWifiNetwork(appKey, 'pw', true);
      await expect(getLocalData(appKey)).resolves.toBe('"session value"');
      await forgetWifiNetwork(appKey);
      await expect(getLocalData(appKey)).resolves.toBe('"session value"');
    },
  );

  // Close names that careless key building could merge: with a plain suffix, the password entry of
  // `x` would be `x_password`, the very name of the second network.
  it.each([
    ['x', 'x_password'],
    ['x', 'x_checked'],
    ['a', 'a%005f'],
    ['net', 'net\u0000'],
    ['', '_'],
  ])('%j and %j keep separate entries', async (first, second) => {
    await rememberWifiNetwork(first, 'first-pass', true);
    // Both are stored before either is read, so a shared key would show as the first password
    // being overwritten.
    await rememberWifiNetwork(second, 'second-pass', true);
    await expect(getRememberedWifiPassword(first)).resolves.toBe('first-pass');
    await expect(getRememberedWifiPassword(second)).resolves.toBe('second-pass');
    const firstKeys = Object.values(wifiKeys(first));
    expect(Object.values(wifiKeys(second)).some((key) => firstKeys.includes(key))).toBe(false);
  });

  it.each(['Home_password', 'x_checked', 'Straße 5G', '🐶 net'])(
    'a name like %j keeps only its password in the secure store',
    async (ssid) => {
      await rememberWifiNetwork(ssid, 'pw', true);
      const keys = wifiKeys(ssid);
      // The names here contain the suffixes themselves, or characters outside ASCII; neither may
      // send the name or tick to the secure store.
      expect([...secureStore.entries.keys()]).toEqual([keys.password]);
      // Sorted on both sides because the order of writing does not matter.
      expect([...keyValueStore.entries.keys()].sort()).toEqual([keys.checked, keys.ssid].sort());
      await expect(getRememberedWifiPassword(ssid)).resolves.toBe('pw');
    },
  );
});
