import { brandID } from '../config/brand';
import { localKeys } from '../state/localKeys';
import { saveKeychainData, storeLocalData } from '../state/storage';
import { settings } from '../config/settings';
import type { BleCentral, BleDeviceHandle } from '../platform/bleCentral/types';
import { isDeviceHandle } from '../platform/bleCentral/types';
import {
  getConnectedDevice,
  getConnectedDevicesDetails,
  store as appStore,
  type AppDispatch,
  type RootState,
} from '../state';
import { convertStringToBase64, debugLog, delay, isBluetoothData, sanitizeString } from '../lib';
import { base64ToBytes, base64ToFloat32, base64ToText, utf8ToText } from './bleValue';
import { getBleManager } from './getBleManager';
import {
  characteristics,
  getSecondary,
  getServiceUUID,
  type CharacteristicDigits,
} from './gattProfile';
import { endScanWindow, listDevices, stopListingDevices, type LinkActivity } from './scanDevices';
import { withTimeLimit } from './timeLimit';

export const CONNECT_TIMEOUT_MS = 30000;
export const WIFI_READ_PACING_MS = 50;
export const WIFI_READ_LIMIT_MS = 20000;
// Overall bound of one Wi-Fi list read, counted in FF03 reads (empty and discarded answers included).
// Ten networks in 20-byte pieces take at most 17 reads (32-byte names), 5 with eight-character names;
// a device that never ends its list, or keeps answering empty, is given up here.
export const WIFI_LIST_MAX_READS = 100;
export const WIFI_STATUS_POLLS = 10;
export const CONSUMER_ID_ACK_LIMIT_MS = 10000;

export const wifiConnected = 'WiFi Connected';
export const wifiDisconnected = 'WiFi Disconnected';
export type WifiJoinResult = typeof wifiConnected | typeof wifiDisconnected;

export type AvailableWifi = { SSID: string };

type StoreLike = { getState(): RootState; dispatch: AppDispatch };

export type BluetoothClientOptions = {
  store?: StoreLike;
  central?: BleCentral;
  brandId?: string;
  // The gateway address written to the device; absent means empty text.
  gateway?: string | null;
};

// Android addresses may differ in letter case between the scan and the stored serial number.
const sameDevice = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

// The bin of the latest connect, app-wide (one radio): a connect that answers after a newer one
// to another bin leaves its link down and records nothing, so writes reach the bin picked last.
let latestPick = '';

const NUL = 0x00;
const LIST_START = 0x01;

const failureOf = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

// Only the failure's own words; never a value that was being written.
const logFailure = (operation: string, error: unknown) =>
  debugLog(`error==========${operation}`, failureOf(error).message);

// NUL and 0x01 removed anywhere and the whole text trimmed; entries themselves are kept as they are.
const parseWifiList = (bytes: Uint8Array): AvailableWifi[] =>
  sanitizeString(utf8ToText(bytes))
    .split('\n')
    .filter((entry) => entry.length > 1)
    .map((SSID) => ({ SSID }));

const joinBytes = (a: Uint8Array, b: Uint8Array): Uint8Array => {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
};

export class BluetoothClient {
  private readonly store: StoreLike;
  private readonly centralOverride?: BleCentral;
  private readonly brandId: string;
  private readonly gateway: string;
  private readonly activity: LinkActivity = { isProcessing: false, scanTimer: null };

  constructor(options: BluetoothClientOptions = {}) {
    this.store = options.store ?? appStore;
    this.centralOverride = options.central;
    this.brandId = options.brandId ?? brandID;
    this.gateway = ('gateway' in options ? options.gateway : settings.MOBILE_GATEWAY) ?? '';
  }

  get isProcessing(): boolean {
    return this.activity.isProcessing;
  }

  private get central(): BleCentral {
    return this.centralOverride ?? getBleManager();
  }

  private get connectedId(): string {
    return this.store.getState().bluetooth.connectedDeviceID;
  }

  private get handle(): BleDeviceHandle | null {
    const details = this.store.getState().bluetooth.connectedDeviceDetails;
    return isDeviceHandle(details) ? details : null;
  }

  listDevices = (onError: (text: string) => void, onDone: () => void): Promise<void> =>
    listDevices(
      this.activity,
      {
        central: this.central,
        dispatch: this.store.dispatch,
        listed: () => this.store.getState().bluetooth.detectedDevices,
      },
      onError,
      onDone,
    );

  stopListingDevices = (): Promise<void> => stopListingDevices(this.central);

  // Closes this client's open scan window without a callback, and never opens a new one.
  endScanWindow = (): boolean => endScanWindow(this.activity, this.central);

  // Every connect records the bin it reached, so later writes and reads go to that bin; a bin
  // picked after another ends the other's link first. Answers true when the bin was linked and
  // its handle is held already.
  connectToDevice = async (deviceId: string): Promise<BleDeviceHandle | true | undefined> => {
    this.activity.isProcessing = true;
    latestPick = deviceId;
    try {
      await this.leavePreviousBin(deviceId);
      if (await this.central.isDeviceConnected(deviceId)) {
        if (this.holdsHandleOf(deviceId)) {
          this.remember(deviceId);
          return true;
        }
        // Linked before this app held its handle (a restart, another screen's client): writes
        // need a handle of this very bin.
        await this.central.cancelDeviceConnection(deviceId);
      }
      const device = await this.central.connectToDevice(deviceId, { timeout: CONNECT_TIMEOUT_MS });
      await this.central.discoverAllServicesAndCharacteristicsForDevice(deviceId);
      await this.logCharacteristics(deviceId);
      if (!sameDevice(latestPick, deviceId)) {
        await this.central.cancelDeviceConnection(deviceId);
        return undefined;
      }
      this.store.dispatch(getConnectedDevicesDetails(device));
      this.remember(deviceId);
      return device;
    } catch (error) {
      logFailure('connectToDevice', error);
      return undefined;
    } finally {
      // A scan window of this client still open keeps it busy; clearing the flag here would let a
      // second window open beside it, and the first one's timer end the second early.
      this.activity.isProcessing = this.activity.scanTimer !== null;
    }
  };

  private holdsHandleOf(deviceId: string): boolean {
    const handle = this.handle;
    return (
      handle !== null && sameDevice(handle.id, deviceId) && sameDevice(this.connectedId, deviceId)
    );
  }

  private async leavePreviousBin(deviceId: string) {
    const previous = this.connectedId;
    if (previous === '' || sameDevice(previous, deviceId)) return;
    try {
      if (await this.central.isDeviceConnected(previous))
        await this.central.cancelDeviceConnection(previous);
    } catch (error) {
      logFailure('connectToDevice previous', error);
    }
  }

  private remember(deviceId: string) {
    storeLocalData(localKeys.connected_device_id, JSON.stringify(deviceId)).catch(
      (error: unknown) => logFailure('connectToDevice store', error),
    );
    void saveKeychainData(localKeys.connected_device_id, deviceId);
    this.store.dispatch(getConnectedDevice(deviceId));
  }

  private async logCharacteristics(deviceId: string) {
    for (const service of await this.central.servicesForDevice(deviceId)) {
      const found = await this.central.characteristicsForDevice(deviceId, service.uuid);
      debugLog('connectToDevice service', service.uuid, found.map((c) => c.uuid).join(','));
    }
  }

  isDeviceConnected = async (
    onConnected: () => void,
    onNotConnected: () => void,
  ): Promise<void> => {
    let connected = false;
    try {
      connected = await this.central.isDeviceConnected(this.connectedId);
    } catch (error) {
      logFailure('isDeviceConnected', error);
    }
    if (connected) onConnected();
    else onNotConnected();
  };

  disconnect = async (deviceId: string): Promise<void> => {
    try {
      await this.central.cancelDeviceConnection(deviceId);
    } catch (error) {
      logFailure('disconnect', error);
    }
  };

  // A check that fails is no sign of a link. Whatever the reconnection gives, the operation goes on.
  private async reconnectBeforeUse() {
    const id = this.connectedId;
    let linked = false;
    try {
      linked = await this.central.isDeviceConnected(id);
    } catch (error) {
      logFailure('isDeviceConnected', error);
    }
    if (!linked) await this.connectToDevice(id);
  }

  private read(digits: CharacteristicDigits): Promise<unknown> {
    return this.central.readCharacteristicForDevice(
      this.connectedId,
      getServiceUUID(),
      getSecondary(digits),
    );
  }

  // Absent when the read carried no value.
  private async readText(digits: CharacteristicDigits): Promise<string | undefined> {
    const answer = await this.read(digits);
    if (!isBluetoothData(answer) || typeof answer.value !== 'string' || answer.value === '')
      return undefined;
    return base64ToText(answer.value);
  }

  getDeviceName = async (): Promise<string | undefined> => {
    try {
      return await this.readText(characteristics.modelName);
    } catch (error) {
      logFailure('getDeviceName', error);
      return '';
    }
  };

  getDeviceSerialNumber = async (): Promise<string | undefined> => {
    try {
      return sanitizeString(await this.readText(characteristics.serialNumber)) ?? undefined;
    } catch (error) {
      logFailure('getDeviceSerialNumber', error);
      return '';
    }
  };

  getConnectedWiFiName = async (): Promise<string | undefined> => {
    try {
      await this.reconnectBeforeUse();
      return await this.readText(characteristics.connectedWifi);
    } catch (error) {
      logFailure('getConnectedWiFiName', error);
      return undefined;
    }
  };

  getDeviceHeight = async (): Promise<number | undefined> => {
    try {
      const answer = await this.read(characteristics.binHeight);
      if (!isBluetoothData(answer) || typeof answer.value !== 'string' || answer.value === '')
        return undefined;
      return base64ToFloat32(answer.value);
    } catch (error) {
      logFailure('getDeviceHeight', error);
      return undefined;
    }
  };

  getAvailableWifi = async (): Promise<AvailableWifi[]> => {
    try {
      await this.reconnectBeforeUse();
      let text: Uint8Array = new Uint8Array(0);
      for (let reads = 0; reads < WIFI_LIST_MAX_READS; reads += 1) {
        await delay(WIFI_READ_PACING_MS);
        const answer = await withTimeLimit(
          this.read(characteristics.wifiList),
          WIFI_READ_LIMIT_MS,
          'FF03 read',
        );
        if (!isBluetoothData(answer) || typeof answer.value !== 'string' || answer.value === '')
          continue;
        text = joinBytes(text, base64ToBytes(answer.value));
        if (text[text.length - 1] !== NUL) continue;
        if (text[0] === LIST_START) return parseWifiList(text);
        // A complete text that did not start at the list's beginning.
        text = new Uint8Array(0);
      }
      debugLog(
        'error==========getAvailableWifi',
        `no complete list after ${WIFI_LIST_MAX_READS} reads`,
      );
      return [];
    } catch (error) {
      logFailure('getAvailableWifi', error);
      return [];
    }
  };

  writeWifiCredentials = async (
    ssid: string,
    password: string,
  ): Promise<WifiJoinResult | Error> => {
    try {
      await this.reconnectBeforeUse();
      const handle = this.handle;
      // Nothing can be sent: a connection failure, not a refused network after 45 s of polling.
      if (!handle) return new Error('No connected device handle');
      let text = `${ssid}\u0003${password}`;
      if (text.startsWith('\u0001')) text = text.slice(1);
      await this.writeThrough(handle, characteristics.wifiCredentials, convertStringToBase64(text));
      debugLog('writeWifiCredentials: credentials sent');
      return await this.pollJoinStatus();
    } catch (error) {
      logFailure('writeWifiCredentials', error);
      return failureOf(error);
    }
  };

  private async pollJoinStatus(): Promise<WifiJoinResult> {
    for (let n = 0; n < WIFI_STATUS_POLLS; n += 1) {
      await delay(n * 1000);
      const answer = await this.read(characteristics.wifiCredentials);
      const value = isBluetoothData(answer) && typeof answer.value === 'string' ? answer.value : '';
      const status = value === '' ? '' : base64ToText(value);
      if (status.includes(wifiConnected)) return wifiConnected;
      if (status.includes(wifiDisconnected)) return wifiDisconnected;
    }
    return wifiDisconnected;
  }

  private writeThrough(handle: BleDeviceHandle, digits: CharacteristicDigits, value: string) {
    return handle.writeCharacteristicWithResponseForService(
      getServiceUUID(),
      getSecondary(digits),
      value,
    );
  }

  // One write with response; failures are logged, and told only as the answer's false.
  private async writeQuietly(
    operation: string,
    digits: CharacteristicDigits,
    value: string,
    limitMs?: number,
  ): Promise<boolean> {
    const handle = this.handle;
    if (!handle) {
      debugLog(`error==========${operation}`, 'no connected device handle');
      return false;
    }
    try {
      const write = this.writeThrough(handle, digits, value);
      await (limitMs === undefined ? write : withTimeLimit(write, limitMs, operation));
      return true;
    } catch (error) {
      logFailure(operation, error);
      return false;
    }
  }

  WriteBrandId = async (): Promise<true | Error> => {
    const handle = this.handle;
    // A write that never left the phone is not reported as done.
    if (!handle) return new Error('No connected device handle');
    try {
      await this.writeThrough(handle, characteristics.brandId, convertStringToBase64(this.brandId));
      return true;
    } catch (error) {
      logFailure('WriteBrandId', error);
      return failureOf(error);
    }
  };

  WriteActivationCode = (activationCode: string): Promise<boolean> =>
    this.writeQuietly(
      'WriteActivationCode',
      characteristics.activationCode,
      convertStringToBase64(activationCode),
    );

  WriteEndPoint = (): Promise<boolean> =>
    this.writeQuietly(
      'WriteEndPoint',
      characteristics.endPoint,
      convertStringToBase64(this.gateway),
    );

  // True once the bin acknowledged the depth; re-calibration tells the user when it did not.
  WriteBinSize = (encodedDepth: string): Promise<boolean> =>
    this.writeQuietly('WriteBinSize', characteristics.binHeight, encodedDepth);

  // A cloud answer without a consumer id writes nothing.
  WriteConsumerId = async (consumerId: string | number | null | undefined): Promise<void> => {
    // An id of blanks is no id: the bin would be tied to nobody.
    if (consumerId === null || consumerId === undefined || String(consumerId).trim() === '') return;
    await this.writeQuietly(
      'WriteConsumerId',
      characteristics.consumerId,
      convertStringToBase64(String(consumerId)),
      CONSUMER_ID_ACK_LIMIT_MS,
    );
  };
}
