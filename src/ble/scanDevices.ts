import { getDetectedDevices, type AppDispatch, type DetectedDevice } from '../state';
import type { BleCentral, BleErrorReport, ScannedDevice } from '../platform/bleCentral/types';
import { debugLog, errorToString, isBlank } from '../lib';
import { base64ToBytes } from './bleValue';
import { BluetoothPermission } from './permissions/BluetoothPermission';

export const SCAN_WINDOW_MS = 10000;

// Compared with the advertised local name only, letter case included.
export const acceptedDeviceNames: readonly string[] = ['Smart Device', 'LUMO_Device'];

// Per client: set while it scans or connects; the timer exists while a scan window is open.
export type LinkActivity = {
  isProcessing: boolean;
  scanTimer: ReturnType<typeof setTimeout> | null;
};

export const getDeviceBattery = (
  device: Pick<ScannedDevice, 'manufacturerData'>,
): number | undefined => {
  if (!device.manufacturerData) {
    debugLog('No manufacturer data found in the advertisement records.');
    return undefined;
  }
  const bytes = base64ToBytes(device.manufacturerData);
  if (bytes.length < 3) {
    debugLog('Manufacturer data does not have the required length of 3 bytes.');
    return undefined;
  }
  return bytes[2];
};

const reported = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && value !== 0;

export const getDeviceInfo = (
  device: ScannedDevice,
  battery: number | undefined,
): DetectedDevice => {
  const signal = reported(device.rssi) ? `RSSI: ${device.rssi}` : '';
  const power = reported(device.txPowerLevel) ? `Power Level: ${device.txPowerLevel}` : '';
  const title = !isBlank(device.localName)
    ? device.localName
    : !isBlank(device.name)
      ? device.name
      : device.id;
  return {
    key: device.id,
    title: title ?? device.id,
    description: [signal, power].filter((part) => part !== '').join(', '),
    deviceId: device.id,
    battery: battery ?? null,
  };
};

export const stopListingDevices = async (central: BleCentral): Promise<void> => {
  try {
    await central.stopDeviceScan();
  } catch {
    // A scan that cannot be stopped has ended already.
  }
};

type ScanDeps = {
  central: BleCentral;
  dispatch: AppDispatch;
  // The bins listed before this scan: a scan that cannot start keeps them.
  listed?: () => DetectedDevice[];
};

// Ends this client's scan window, if one is open, calling neither callback; never opens one.
export const endScanWindow = (activity: LinkActivity, central: BleCentral): boolean => {
  if (!activity.scanTimer) return false;
  endWindow(activity, central);
  return true;
};

const endWindow = (activity: LinkActivity, central: BleCentral) => {
  if (activity.scanTimer) clearTimeout(activity.scanTimer);
  activity.scanTimer = null;
  void stopListingDevices(central);
  activity.isProcessing = false;
};

// Starts a scan of SCAN_WINDOW_MS, or stops the one running (then neither callback is called).
export const listDevices = async (
  activity: LinkActivity,
  { central, dispatch, listed }: ScanDeps,
  onError: (text: string) => void,
  onDone: () => void,
): Promise<void> => {
  await BluetoothPermission();
  if (activity.isProcessing) {
    if (activity.scanTimer) endWindow(activity, central);
    activity.isProcessing = false;
    return;
  }
  activity.isProcessing = true;
  const before = listed?.() ?? [];
  dispatch(getDetectedDevices({}));
  // The window opens before the scan starts, so an error reported at once still counts as inside it.
  const timer = setTimeout(() => {
    activity.scanTimer = null;
    endWindow(activity, central);
    onDone();
  }, SCAN_WINDOW_MS);
  activity.scanTimer = timer;
  const onReport = (error: BleErrorReport | null, device: ScannedDevice | null) => {
    if (error) {
      if (activity.scanTimer !== timer) return;
      endWindow(activity, central);
      onError(errorToString(error));
      return;
    }
    if (!device || !device.localName || !acceptedDeviceNames.includes(device.localName)) return;
    const deviceInfo = getDeviceInfo(device, getDeviceBattery(device));
    dispatch(getDetectedDevices({ deviceInfo }));
  };
  try {
    await central.startDeviceScan(null, { allowDuplicates: false }, onReport);
  } catch (error) {
    if (activity.scanTimer === timer) {
      for (const deviceInfo of before) dispatch(getDetectedDevices({ deviceInfo }));
    }
    onReport(reportOf(error), null);
  }
};

const reportOf = (error: unknown): BleErrorReport => {
  const record = error as Partial<BleErrorReport> | null;
  return {
    message: typeof record?.message === 'string' ? record.message : String(error),
    reason: record?.reason ?? null,
    errorCode: record?.errorCode ?? null,
  };
};
