/*
 * Keeps the registry of bins in memory and applies the rules of their life: onboarding creates a
 * record with an activation code, check-in proves the bin holds that code, and only then is
 * telemetry accepted. Readings become fill levels, from which the dates of use and refill and the
 * threshold callback follow. Callers receive the live records, not copies, so a change to one is a
 * change to the registry. Nothing runs on a timer: expired pauses and inactivity are worked out
 * when someone asks.
 */
import { randomBytes } from 'node:crypto';
import { badRequest, forbidden, HttpError, notFound } from '../http/httpError';
import type { SeedDevice } from '../seed';
import { pauseEnds } from './pauseWindow';

// Every refused onboarding answers alike, so a stranger cannot learn that a serial is owned.
export const refusedOnboarding = (): HttpError => badRequest('onboarding refused');

/**
 * binSize is the depth reported at check-in, in the same unit as telemetry distances;
 * thresholdLevel is a percentage.
 */
export type Slot = { slotId: number; binSize: number; thresholdLevel: number };

export type UsageReading = { at: string; level: number };

export type Device = {
  deviceId: number;
  serialNumber: string;
  nickName: string;
  modelNumber: string;
  consumerId: string;
  brandId: string;
  /**
   * Replaced at each onboarding, after which the bin's old code is refused.
   */
  activationCode: string;
  fwVersion: string;
  batteryLevel: number;
  primaryThumbprint: string;
  secondaryThumbprint: string;
  slots: Slot[];
  // Set once the bin itself has checked in with its activation code.
  checkedIn: boolean;
  paused: boolean;
  /**
   * Null while paused means the pause has no end of its own.
   */
  pauseUntil: string | null;
  nutrivoOnboardingComplete: boolean;
  /**
   * Milliseconds since the epoch; 0 stands for not seen, and so reads as Inactive.
   */
  lastSeenAt: number;
  currentLevel: number;
  lastUsageOn: string | null;
  lastRefillOn: string | null;
  history: UsageReading[];
};

export type CheckIn = {
  serialNumber: string;
  activationCode: string;
  consumerId: string;
  brandId: string;
  binDepth: number;
  batteryLevel: number;
  fwVersion: string;
};

export type Telemetry = {
  serialNumber: string;
  activationCode: string;
  /**
   * Measured down to the contents: 0 is a full bin, the bin's depth an empty one.
   */
  distance: number;
  batteryLevel: number;
};

export type Devices = {
  list(): Device[];
  ofConsumer(consumerId: string): Device[];
  owned(consumerId: string, deviceId: string): Device;
  onboard(
    consumerId: string,
    input: { modelNumber: string; nickName: string; serialNumber: string },
  ): Device;
  checkIn(input: CheckIn): { deviceId: number };
  telemetry(input: Telemetry): void;
  // Level change by hand (control page, seeded consumption).
  setLevel(deviceId: number, level: number): void;
  markOffline(deviceId: number): void;
  remove(deviceId: number): void;
  state(device: Device): 'Active' | 'Inactive';
  status(device: Device): string;
  seed(consumerId: string, entry: SeedDevice): void;
};

export type DeviceOptions = {
  brandId: string;
  inactiveAfterMs: number;
  // A reading took the bin from its refill threshold or above to below it.
  onBelowThreshold?: (device: Device) => void;
};

// A rise of this many points counts as a refill rather than sensor noise.
const REFILL_MARGIN = 5;

const newActivationCode = (): string => `ACT-${randomBytes(6).toString('hex').toUpperCase()}`;
const thumbprint = (): string => randomBytes(20).toString('hex').toUpperCase();
const clampLevel = (level: number): number => Math.max(0, Math.min(100, Math.round(level)));

/**
 * Depth 20 and distance 5 give 75. A depth of 0, as before check-in, gives 0 and avoids a division
 * by zero.
 */
export const levelFromDistance = (distance: number, binDepth: number): number =>
  binDepth > 0 ? clampLevel(((binDepth - distance) / binDepth) * 100) : 0;

export const createDevices = (options: DeviceOptions): Devices => {
  const byId = new Map<number, Device>();
  let nextId = 5001;

  // Called from owned and status, so a pause ends at the first look after its time.
  const releaseExpiredPause = (device: Device): void => {
    if (device.pauseUntil !== null && pauseEnds(device.pauseUntil) <= Date.now()) {
      device.paused = false;
      device.pauseUntil = null;
    }
  };

  // The comparisons need the previous level, so they come before it is overwritten. From 50, a
  // reading of 53 sets neither date, 55 counts as a refill and 49 as usage.
  const recordLevel = (device: Device, level: number): void => {
    const at = new Date().toISOString();
    if (level < device.currentLevel) device.lastUsageOn = at;
    if (level >= device.currentLevel + REFILL_MARGIN) device.lastRefillOn = at;
    const threshold = device.slots[0]?.thresholdLevel ?? 0;
    // Fires on the crossing only: with a threshold of 30, going from 30 to 29 counts, going on
    // from 29 to 20 doesn't.
    const fellBelow = device.currentLevel >= threshold && level < threshold;
    device.currentLevel = level;
    device.history.push({ at, level });
    // Level and history are already updated, so the callback sees the new reading.
    if (fellBelow) options.onBelowThreshold?.(device);
    // One reading is added per call, so dropping one keeps the limit of 500.
    if (device.history.length > 500) device.history.shift();
  };

  // The code selects the device and the serial number must then agree; a right serial with an
  // outdated code is refused.
  const byActivation = (activationCode: string, serialNumber: string): Device => {
    const device = [...byId.values()].find(
      (candidate) => candidate.activationCode === activationCode,
    );
    if (!device) throw forbidden('unknown activation code');
    if (device.serialNumber !== serialNumber) throw forbidden('serial number does not match');
    return device;
  };

  const blank = (consumerId: string, deviceId: number, serialNumber: string): Device => ({
    deviceId,
    serialNumber,
    nickName: '',
    modelNumber: 'Smart Device',
    consumerId,
    brandId: options.brandId,
    activationCode: newActivationCode(),
    fwVersion: '',
    batteryLevel: 0,
    primaryThumbprint: thumbprint(),
    secondaryThumbprint: thumbprint(),
    slots: [{ slotId: 1, binSize: 0, thresholdLevel: 30 }],
    checkedIn: false,
    paused: false,
    pauseUntil: null,
    nutrivoOnboardingComplete: false,
    lastSeenAt: 0,
    currentLevel: 0,
    lastUsageOn: null,
    lastRefillOn: null,
    history: [],
  });

  const devices: Devices = {
    list: () => [...byId.values()],
    ofConsumer: (consumerId) =>
      [...byId.values()].filter((device) => device.consumerId === consumerId),
    owned(consumerId, deviceId) {
      // Number also accepts texts such as "1e3" or an empty one, hence the digits check below.
      // Malformed, unknown and foreign ids all get the same 404.
      const device = byId.get(Number(deviceId));
      if (!/^\d+$/.test(deviceId) || !device || device.consumerId !== consumerId)
        throw notFound('no such device');
      releaseExpiredPause(device);
      return device;
    },
    onboard(consumerId, input) {
      // Searches all accounts, including devices still Pending, so a serial number has one record
      // at most through this path.
      const existing = [...byId.values()].find(
        (device) => device.serialNumber === input.serialNumber,
      );
      if (existing && existing.consumerId !== consumerId) {
        throw refusedOnboarding();
      }
      // A known device keeps its id, readings and check-in state. The counter moves only when a
      // new record is made.
      const device = existing ?? blank(consumerId, nextId++, input.serialNumber);
      // A repeated onboarding (bin reset, second attempt) gets a fresh code for the same record.
      device.activationCode = newActivationCode();
      device.modelNumber = input.modelNumber;
      device.nickName = input.nickName;
      byId.set(device.deviceId, device);
      return device;
    },
    // All checks come before the first write, so a refused check-in leaves the record as it was.
    checkIn(input) {
      const device = byActivation(input.activationCode, input.serialNumber);
      if (device.consumerId !== input.consumerId) throw forbidden('consumer does not match');
      if (input.brandId.toLowerCase() !== options.brandId.toLowerCase())
        throw forbidden('unknown brand');
      // Written as a negation so that NaN is refused too.
      if (!(input.binDepth > 0)) throw badRequest('binDepth must be a positive number');
      device.checkedIn = true;
      device.lastSeenAt = Date.now();
      device.batteryLevel = input.batteryLevel;
      device.fwVersion = input.fwVersion;
      const [slot] = device.slots;
      if (slot) slot.binSize = input.binDepth;
      return { deviceId: device.deviceId };
    },
    telemetry(input) {
      const device = byActivation(input.activationCode, input.serialNumber);
      // Before check-in the depth is still 0, and each reading would come out as level 0.
      if (!device.checkedIn) throw new HttpError(409, 'device has not checked in');
      device.lastSeenAt = Date.now();
      device.batteryLevel = input.batteryLevel;
      recordLevel(device, levelFromDistance(input.distance, device.slots[0]?.binSize ?? 0));
    },
    setLevel(deviceId, level) {
      const device = byId.get(deviceId);
      if (!device) throw notFound('no such device');
      // A level set by hand counts as contact, so a checked-in device turns Active again.
      device.lastSeenAt = Date.now();
      recordLevel(device, clampLevel(level));
    },
    markOffline(deviceId) {
      const device = byId.get(deviceId);
      // An unknown id is ignored. The next reading or check-in ends the offline state.
      if (device) device.lastSeenAt = 0;
    },
    remove(deviceId) {
      // The id isn't handed out again, since the counter never goes back.
      byId.delete(deviceId);
    },
    state: (device) =>
      device.checkedIn && Date.now() - device.lastSeenAt <= options.inactiveAfterMs
        ? 'Active'
        : 'Inactive',
    // The pause is settled first so that the answer is current. Pending takes precedence over
    // Paused.
    status(device) {
      releaseExpiredPause(device);
      if (!device.checkedIn) return 'Pending';
      return device.paused ? 'Paused' : 'Registered';
    },
    seed(consumerId, entry) {
      const device = blank(consumerId, entry.deviceId, entry.serialNumber);
      const step = 6 * 3600 * 1000;
      // Places the last reading at the present: four entries fall 18, 12, 6 and 0 hours ago.
      const start = Date.now() - step * entry.history.length;
      Object.assign(device, {
        nickName: entry.nickName,
        activationCode: entry.activationCode,
        fwVersion: '1_4_2',
        batteryLevel: 87,
        checkedIn: true,
        lastSeenAt: Date.now(),
        nutrivoOnboardingComplete: entry.storeOnboarded,
        slots: [{ slotId: 1, binSize: entry.binSize, thresholdLevel: entry.thresholdLevel }],
      });
      // Doesn't use recordLevel, which would stamp the present time and could fire the threshold
      // callback. The first entry has no predecessor, so it sets no dates; otherwise the rise from
      // 0 would pass for a refill.
      entry.history.forEach((level, index) => {
        const at = new Date(start + step * (index + 1)).toISOString();
        if (index > 0 && level < device.currentLevel) device.lastUsageOn = at;
        if (index > 0 && level >= device.currentLevel + REFILL_MARGIN) device.lastRefillOn = at;
        device.currentLevel = level;
        device.history.push({ at, level });
      });
      byId.set(device.deviceId, device);
      // Keeps new ids clear of seeded ones: seeding 4201 leaves 5001 next, seeding 6000 makes it
      // 6001.
      nextId = Math.max(nextId, entry.deviceId + 1);
    },
  };
  return devices;
};
