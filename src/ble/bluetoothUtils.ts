import { fetKeychainData, getLocalData } from '../state/storage';
import { localKeys } from '../state/localKeys';
import { getBleManager } from './getBleManager';

import { platformInfo } from '../platform/platformInfo';
import { getBluetoothState, type AppDispatch } from '../state';
import { debugLog } from '../lib/debugLog';
import { formatBluetoothAddress } from '../lib/formatBluetoothAddress';

// A JSON null (or any non-text value) is no address at all.
const parseStored = (text: string): string => {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string') return value;
    return typeof value === 'number' ? String(value) : '';
  } catch {
    return text;
  }
};

// Android: the stored serial number or address, in address form. iOS: the system identifier of the last link.
export const getBleAddress = async (): Promise<string> => {
  if (platformInfo.get().OS === 'ios') return (await fetKeychainData()) ?? '';
  const stored = await getLocalData(localKeys.connected_device_id);
  if (stored === null) return '';
  const value = parseStored(stored);
  if (value === '') return '';
  return value.includes(':') ? value : formatBluetoothAddress(value);
};

// Re-reads the power state and stores whether Bluetooth is on; answers the same.
export const onReTryBluetoothPress = async (dispatch: AppDispatch): Promise<boolean> => {
  const powered = (await getBleManager().state()) === 'PoweredOn';
  dispatch(getBluetoothState(powered));
  return powered;
};

// Starts dropping the link when the device is connected; does not wait for the disconnection.
export const onDestroyConnection = async (deviceId: string): Promise<void> => {
  const central = getBleManager();
  try {
    if (!(await central.isDeviceConnected(deviceId))) return;
    central
      .cancelDeviceConnection(deviceId)
      .catch((error: unknown) => debugLog('error==========onDestroyConnection', error));
  } catch (error) {
    debugLog('error==========onDestroyConnection', error);
  }
};
