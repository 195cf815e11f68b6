import type { Base64, BleErrorReport, CharacteristicInfo, ScannedDevice } from './types';

// The calls a simulated central makes to the simulated bins, in-process or over HTTP.

// Android reports bins by Bluetooth address, iOS by a system-assigned identifier.
export type SimIdForm = 'android' | 'ios';

export type SimPower = 'PoweredOn' | 'PoweredOff' | 'Unauthorized';

// The phone-side conditions the simulated radio plays.
export type SimRadio = {
  power: SimPower;
  bluetoothPermission: boolean;
  locationPermission: boolean;
  locationServices: boolean;
};

// The radio as it changes: the listener hears it at once and after every change, until the
// returned function is called. A watched radio costs no requests while nothing changes.
export type SimRadioFeed = (listener: (radio: SimRadio) => void) => () => void;

export type SimServiceInfo = { uuid: string; characteristics: CharacteristicInfo[] };

type Empty = Record<string, never>;
type ById = { id: string };
type ByCharacteristic = ById & { service: string; characteristic: string };

export type SimCalls = {
  radio: { request: Empty; response: SimRadio };
  scan: { request: { idForm: SimIdForm }; response: { devices: ScannedDevice[] } };
  connect: { request: ById; response: { id: string; name: string | null } };
  isConnected: { request: ById; response: { connected: boolean } };
  disconnect: { request: ById; response: Empty };
  services: { request: ById; response: { services: SimServiceInfo[] } };
  read: { request: ByCharacteristic; response: { value: Base64 | null } };
  write: { request: ByCharacteristic & { value: Base64 }; response: Empty };
};

export type SimOp = keyof SimCalls;
export type SimRequest<K extends SimOp> = SimCalls[K]['request'];
export type SimResponse<K extends SimOp> = SimCalls[K]['response'];

export type SimResult<T> = { ok: true; value: T } | { ok: false; error: BleErrorReport };

export type SimTransport = <K extends SimOp>(
  op: K,
  request: SimRequest<K>,
) => Promise<SimResult<SimResponse<K>>>;

export const simOps: readonly SimOp[] = [
  'radio',
  'scan',
  'connect',
  'isConnected',
  'disconnect',
  'services',
  'read',
  'write',
];

export const isSimOp = (text: string): text is SimOp =>
  (simOps as readonly string[]).includes(text);

// Error codes as native centrals number them.
export const bleErrorCodes = {
  operationTimedOut: 3,
  bluetoothUnauthorized: 101,
  bluetoothPoweredOff: 102,
  deviceConnectionFailed: 200,
  deviceDisconnected: 201,
  deviceNotFound: 204,
  deviceNotConnected: 205,
  serviceNotFound: 302,
  characteristicWriteFailed: 401,
  characteristicReadFailed: 402,
  characteristicNotFound: 404,
  scanStartFailed: 600,
  locationServicesDisabled: 601,
} as const;
