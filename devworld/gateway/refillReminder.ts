import type { Device } from './devices';

// The device cloud's message when a bin falls below its refill threshold.
export const refillReminder = (device: Device) => ({
  alert: 'Time to refill',
  body: `${device.nickName || 'Your bin'} is at ${device.currentLevel}%, below its refill level of ${device.slots[0]?.thresholdLevel ?? 0}%.`,
});
