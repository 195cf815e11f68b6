/*
 * Implements BleCentral on the phone with react-native-ble-plx. Calls go to one shared manager,
 * and the devices, services, characteristics and errors it gives back are copied into the plain
 * shapes of the types module. Writes take another path: they go through the library device that a
 * handle keeps from its connection or discovery.
 */
import { BleManager, type BleError, type Characteristic, type Device } from 'react-native-ble-plx';
import type {
  BleCentral,
  BleDeviceHandle,
  BleErrorReport,
  CharacteristicValue,
  ScannedDevice,
} from './types';

// One manager for the whole process: the native module allows only one.
const manager = new BleManager();

const toValue = (c: Characteristic): CharacteristicValue => ({
  serviceUUID: c.serviceUUID,
  uuid: c.uuid,
  value: c.value,
});

const toHandle = (device: Device): BleDeviceHandle => ({
  id: device.id,
  name: device.name,
  // The closure holds the library's device, so a write needs no device id and works only through a
  // handle.
  writeCharacteristicWithResponseForService: async (service, characteristic, value) =>
    toValue(await device.writeCharacteristicWithResponseForService(service, characteristic, value)),
});

const toScanned = (device: Device): ScannedDevice => ({
  id: device.id,
  name: device.name,
  localName: device.localName,
  rssi: device.rssi,
  txPowerLevel: device.txPowerLevel,
  manufacturerData: device.manufacturerData,
});

const toError = (error: BleError): BleErrorReport => ({
  message: error.message,
  reason: error.reason,
  errorCode: error.errorCode,
});

export const bleCentral: BleCentral = {
  state: () => manager.state(),
  onStateChange: (listener, emitCurrentState) => manager.onStateChange(listener, emitCurrentState),
  // Error and device are converted separately, and whichever is missing reaches the listener as
  // null.
  startDeviceScan: (serviceUUIDs, options, listener) =>
    manager.startDeviceScan(serviceUUIDs, options, (error, device) =>
      listener(error ? toError(error) : null, device ? toScanned(device) : null),
    ),
  stopDeviceScan: () => manager.stopDeviceScan(),
  isDeviceConnected: (id) => manager.isDeviceConnected(id),
  connectToDevice: async (id, options) => toHandle(await manager.connectToDevice(id, options)),
  // Gives a new handle around the device returned by discovery; handles made earlier are not
  // updated.
  discoverAllServicesAndCharacteristicsForDevice: async (id) =>
    toHandle(await manager.discoverAllServicesAndCharacteristicsForDevice(id)),
  servicesForDevice: async (id) =>
    (await manager.servicesForDevice(id)).map((service) => ({ uuid: service.uuid })),
  characteristicsForDevice: async (id, serviceUUID) =>
    (await manager.characteristicsForDevice(id, serviceUUID)).map((c) => ({
      uuid: c.uuid,
      serviceUUID: c.serviceUUID,
      isReadable: c.isReadable,
      isWritableWithResponse: c.isWritableWithResponse,
    })),
  readCharacteristicForDevice: async (id, service, characteristic) =>
    toValue(await manager.readCharacteristicForDevice(id, service, characteristic)),
  // Awaited without returning the result, because the library resolves with a device and
  // BleCentral promises nothing.
  cancelDeviceConnection: async (id) => {
    await manager.cancelDeviceConnection(id);
  },
};
