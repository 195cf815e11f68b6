import { wifiCheckedSuffix, wifiPasswordSuffix } from '../state/localKeys';
import { getLocalData, removeData, storeLocalData } from '../state/storage';

// Every remembered-network entry starts with this; no app key does.
export const wifiKeyPrefix = 'wifi_network:';

// Letters, digits, "." and "-" stay; every other UTF-16 unit becomes "%" and four hex digits.
// The escaped name never holds "_", so it cannot end in a suffix of the entries, and the
// fixed-width escape makes different names give different keys.
export const escapeNetworkName = (ssid: string): string =>
  ssid.replace(/[^A-Za-z0-9.-]/g, (unit) => `%${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);

export type WifiKeys = { ssid: string; password: string; checked: string };

// The password key keeps the "_password" ending, so the storage sends it to the secure store;
// the other two never end so.
export const wifiKeys = (ssid: string): WifiKeys => {
  const base = `${wifiKeyPrefix}${escapeNetworkName(ssid)}`;
  return {
    ssid: base,
    password: `${base}${wifiPasswordSuffix}`,
    checked: `${base}${wifiCheckedSuffix}`,
  };
};

// Written after every joined network, ticked or not.
export const rememberWifiNetwork = async (
  ssid: string,
  password: string,
  checked: boolean,
): Promise<void> => {
  const keys = wifiKeys(ssid);
  await Promise.all([
    storeLocalData(keys.ssid, ssid),
    storeLocalData(keys.password, password),
    storeLocalData(keys.checked, checked ? 'true' : 'false'),
  ]);
};

// The password to offer again, or null unless all three entries say the network is remembered.
export const getRememberedWifiPassword = async (ssid: string): Promise<string | null> => {
  const keys = wifiKeys(ssid);
  const [stored, checked, password] = await Promise.all([
    getLocalData(keys.ssid),
    getLocalData(keys.checked),
    getLocalData(keys.password),
  ]);
  if (stored !== ssid || checked !== 'true' || !password) return null;
  return password;
};

export const forgetWifiNetwork = async (ssid: string): Promise<void> => {
  const keys = wifiKeys(ssid);
  await Promise.all([removeData(keys.ssid), removeData(keys.password), removeData(keys.checked)]);
};
