/*
 * Shapes a device record into the answers the gateway gives: a short summary, a full record and a
 * usage report. Stored fields are copied, while status and state are worked out by the registry at
 * the moment of the call. The activation code appears in none of them.
 */
import type { Device, Devices } from './devices';

// Ids leave the gateway as texts: the app keeps and compares them as texts.
export const idText = (device: Device): string => String(device.deviceId);

export const deviceSummary = (devices: Devices, device: Device) => ({
  deviceId: idText(device),
  serialNumber: device.serialNumber,
  nickName: device.nickName,
  modelNumber: device.modelNumber,
  status: devices.status(device),
  state: devices.state(device),
});

/**
 * Pausing is kept per device and repeated on each slot. The slots are built before status is
 * asked, so pass a device obtained through owned, which has already ended an expired pause.
 */
export const deviceRecord = (devices: Devices, device: Device) => ({
  deviceId: idText(device),
  nickName: device.nickName,
  serialNumber: device.serialNumber,
  modelNumber: device.modelNumber,
  fwVersion: device.fwVersion,
  batteryLevel: device.batteryLevel,
  brandId: device.brandId,
  consumerId: device.consumerId,
  primaryThumbprint: device.primaryThumbprint,
  secondaryThumbprint: device.secondaryThumbprint,
  slots: device.slots.map((slot) => ({
    ...slot,
    pause: device.paused,
    pauseUntil: device.pauseUntil,
  })),
  status: devices.status(device),
  state: devices.state(device),
  pauseUntil: device.pauseUntil,
});

/**
 * An unknown slot id is echoed back with a threshold of 0, not refused. The history holds the
 * newest 28 readings, oldest first.
 */
export const usageReport = (device: Device, slotId: number) => ({
  deviceId: idText(device),
  slotId,
  currentLevel: device.currentLevel,
  thresholdLevel: device.slots.find((slot) => slot.slotId === slotId)?.thresholdLevel ?? 0,
  lastRefillOn: device.lastRefillOn,
  lastUsageOn: device.lastUsageOn,
  batteryLevel: device.batteryLevel,
  history: device.history.slice(-28),
});
