import type { Device, Devices } from './devices';

export const deviceSummary = (devices: Devices, device: Device) => ({
  deviceId: device.deviceId,
  serialNumber: device.serialNumber,
  nickName: device.nickName,
  modelNumber: device.modelNumber,
  status: devices.status(device),
  state: devices.state(device),
});

export const deviceRecord = (devices: Devices, device: Device) => ({
  deviceId: device.deviceId,
  nickName: device.nickName,
  serialNumber: device.serialNumber,
  modelNumber: device.modelNumber,
  fwVersion: device.fwVersion,
  batteryLevel: device.batteryLevel,
  brandId: device.brandId,
  consumerId: device.consumerId,
  primaryThumbprint: device.primaryThumbprint,
  secondaryThumbprint: device.secondaryThumbprint,
  slots: device.slots.map((slot) => ({ ...slot, pause: device.paused, pauseUntil: device.pauseUntil })),
  status: devices.status(device),
  state: devices.state(device),
  pauseUntil: device.pauseUntil,
});

export const usageReport = (device: Device, slotId: number) => ({
  deviceId: device.deviceId,
  slotId,
  currentLevel: device.currentLevel,
  thresholdLevel: device.slots.find((slot) => slot.slotId === slotId)?.thresholdLevel ?? 0,
  lastRefillOn: device.lastRefillOn,
  lastUsageOn: device.lastUsageOn,
  batteryLevel: device.batteryLevel,
  history: device.history.slice(-28),
});
