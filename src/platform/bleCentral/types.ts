// Power states as the central reports them.
export type BlePowerState =
  'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export type Subscription = { remove(): void };

// The power-state part of the BLE central.
export type BlePowerCentral = {
  state(): Promise<BlePowerState>;
  onStateChange(listener: (state: BlePowerState) => void, emitCurrentState?: boolean): Subscription;
};

// Characteristic values cross the central as Base64 text.
export type Base64 = string;

// What the central reports on failure; native errors carry the same three fields.
export type BleErrorReport = {
  message: string;
  reason?: string | null;
  errorCode?: number | null;
};

// One advertisement as a scan reports it.
export type ScannedDevice = {
  id: string;
  name: string | null;
  localName: string | null;
  rssi: number | null;
  txPowerLevel: number | null;
  // Manufacturer-specific data, Base64.
  manufacturerData: Base64 | null;
};

export type CharacteristicValue = {
  serviceUUID: string;
  uuid: string;
  value: Base64 | null;
};

export type ServiceInfo = { uuid: string };
export type CharacteristicInfo = {
  uuid: string;
  serviceUUID: string;
  isReadable: boolean;
  isWritableWithResponse: boolean;
};

// The handle a connection returns; writes go through it.
export type BleDeviceHandle = {
  id: string;
  name: string | null;
  writeCharacteristicWithResponseForService(
    serviceUUID: string,
    characteristicUUID: string,
    value: Base64,
  ): Promise<CharacteristicValue>;
};

export type ScanListener = (error: BleErrorReport | null, device: ScannedDevice | null) => void;

export type ScanOptions = { allowDuplicates: boolean };

export type ConnectOptions = { timeout: number };

export type BleCentral = BlePowerCentral & {
  // No service filter: every advertiser is reported.
  startDeviceScan(serviceUUIDs: null, options: ScanOptions, listener: ScanListener): Promise<void>;
  stopDeviceScan(): Promise<void>;
  isDeviceConnected(deviceId: string): Promise<boolean>;
  connectToDevice(deviceId: string, options: ConnectOptions): Promise<BleDeviceHandle>;
  discoverAllServicesAndCharacteristicsForDevice(deviceId: string): Promise<BleDeviceHandle>;
  servicesForDevice(deviceId: string): Promise<ServiceInfo[]>;
  characteristicsForDevice(deviceId: string, serviceUUID: string): Promise<CharacteristicInfo[]>;
  readCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<CharacteristicValue>;
  cancelDeviceConnection(deviceId: string): Promise<void>;
};

// The connected-device handle is kept in the state store untyped; this tells a live one.
export const isDeviceHandle = (value: unknown): value is BleDeviceHandle =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { writeCharacteristicWithResponseForService?: unknown })
    .writeCharacteristicWithResponseForService === 'function';
