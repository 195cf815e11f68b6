import type { Devices } from './gateway/devices';

// Bins that no simulator drives still report: they empty a little each tick and get refilled
// once well below their threshold.
export const startUsageSimulation = (devices: Devices, tickMs = 60_000): { stop(): void } => {
  const timer = setInterval(() => {
    devices
      .list()
      .filter((device) => device.checkedIn && device.lastSeenAt > 0)
      .forEach((device) => {
        const threshold = device.slots[0]?.thresholdLevel ?? 30;
        const next = device.currentLevel < threshold - 10 ? 100 : device.currentLevel - 1;
        devices.setLevel(device.deviceId, next);
      });
  }, tickMs);
  timer.unref();
  return { stop: () => clearInterval(timer) };
};
