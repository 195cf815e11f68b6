/*
 * Applies a partial settings change to one slot of a device, altering the device object in place.
 * The slot is looked up, the body's fields go through small validators that throw a 400 error, and
 * assignment starts only after the last check has passed, so a refused request leaves the device
 * as it was. Threshold and bin size belong to the slot, the pause state to the whole device.
 */
import { badRequest, notFound } from '../http/httpError';
import type { JsonRecord } from '../http/readBody';
import type { Device } from './devices';
import { DAY_MS } from './pauseWindow';

const threshold = (value: unknown): number => {
  // Plain decimal text counts as a number: "25.5" becomes 25.5, while "-5" or "1e1" stays a string
  // and is refused below.
  const parsed =
    typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : value;
  if (typeof parsed !== 'number' || !Number.isFinite(parsed) || parsed < 0 || parsed > 100) {
    throw badRequest('ThresholdLevel must be a per-cent value from 0 to 100');
  }
  return parsed;
};

const binSize = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > 120) {
    throw badRequest('binsize must be a number of inches above 0');
  }
  return value;
};

// A pause date names a day; a time earlier today (the app may send "now") is still that day.
const pauseDate = (value: unknown): string => {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) {
    throw badRequest('pauseUntil must be an ISO 8601 date-and-time text');
  }
  if (Date.parse(value) < Date.now() - DAY_MS) throw badRequest('pauseUntil lies in the past');
  return value;
};

const KNOWN = ['ThresholdLevel', 'binsize', 'Pause', 'pauseUntil'];

export const applySlotUpdate = (device: Device, slotId: number, body: JsonRecord): void => {
  const slot = device.slots.find((candidate) => candidate.slotId === slotId);
  if (!slot) throw notFound('no such slot');
  if (!KNOWN.some((name) => name in body))
    throw badRequest(`body needs one of ${KNOWN.join(', ')}`);
  if ('Pause' in body && typeof body.Pause !== 'boolean')
    throw badRequest('Pause must be true or false');
  // A field missing from the body keeps the slot's present value.
  const next = {
    threshold: 'ThresholdLevel' in body ? threshold(body.ThresholdLevel) : slot.thresholdLevel,
    binSize: 'binsize' in body ? binSize(body.binsize) : slot.binSize,
    pauseUntil:
      'pauseUntil' in body && body.pauseUntil !== null ? pauseDate(body.pauseUntil) : undefined,
  };
  slot.thresholdLevel = next.threshold;
  slot.binSize = next.binSize;
  // An explicit false wins over a date sent with it. A date alone also pauses, true without a date
  // pauses with no end, and a null date on its own changes nothing.
  if (body.Pause === false) {
    device.paused = false;
    device.pauseUntil = null;
  } else if (body.Pause === true || next.pauseUntil !== undefined) {
    device.paused = true;
    device.pauseUntil = next.pauseUntil ?? null;
  }
};
