/*
 * Gives service and characteristic identifiers in the form that suits the platform: full 128-bit
 * UUIDs on Android, short ones elsewhere. The platform is read on each call, not once at import.
 */
import { platformInfo } from '../platform/platformInfo';

const androidService = '000000FF-0000-1000-8000-00805f9b34fb';
const iosService = '00FF';
const androidCharacteristicTemplate = '0000FF{0}-0000-1000-8000-00805f9b34fb';

// Two hex digits of a characteristic of the bin's service: FF01 is "01", FF0B is "0B".
export type CharacteristicDigits =
  '01' | '02' | '03' | '04' | '05' | '07' | '09' | '0B' | '0C' | '0E';

export const characteristics = {
  modelName: '01',
  serialNumber: '02',
  wifiList: '03',
  wifiCredentials: '04',
  activationCode: '05',
  consumerId: '07',
  endPoint: '09',
  binHeight: '0B',
  connectedWifi: '0C',
  brandId: '0E',
} as const satisfies Record<string, CharacteristicDigits>;

const isAndroid = () => platformInfo.get().OS === 'android';

/**
 * The result is wholly upper case, unlike the Android service constant.
 */
export const formatGuid = (digits: string): string =>
  androidCharacteristicTemplate.replace('{0}', digits.toUpperCase()).toUpperCase();

/**
 * '0B' gives 0000FF0B-0000-1000-8000-00805F9B34FB on Android and FF0B otherwise.
 */
export const getSecondary = (digits: CharacteristicDigits): string =>
  isAndroid() ? formatGuid(digits) : `FF${digits}`;

export const getServiceUUID = (): string => (isAndroid() ? androidService : iosService);
