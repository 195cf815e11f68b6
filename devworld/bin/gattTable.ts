// The bin's one service and its characteristics, by their 16-bit ids.
export const binServiceId = '00FF';

export type CharacteristicId =
  'FF01' | 'FF02' | 'FF03' | 'FF04' | 'FF05' | 'FF07' | 'FF09' | 'FF0B' | 'FF0C' | 'FF0E';

type Access = { read: boolean; write: boolean };

export const gattTable: Record<CharacteristicId, Access> = {
  FF01: { read: true, write: false }, // model name
  FF02: { read: true, write: false }, // serial number
  FF03: { read: true, write: false }, // Wi-Fi list, one piece per read
  FF04: { read: true, write: true }, // credentials in, join status out
  FF05: { read: false, write: true }, // activation code
  FF07: { read: false, write: true }, // consumer id
  FF09: { read: false, write: true }, // gateway address
  FF0B: { read: true, write: true }, // depth, float32 little-endian
  FF0C: { read: true, write: false }, // joined SSID
  FF0E: { read: false, write: true }, // brand identifier
};

const fullForm = /^0000([0-9A-F]{4})-0000-1000-8000-00805F9B34FB$/;
const shortForm = /^[0-9A-F]{4}$/;

// Centrals name attributes in the 128-bit form (Android) or the 16-bit form (iOS).
export const shortUuid = (text: string): string | null => {
  const upper = text.toUpperCase();
  const full = fullForm.exec(upper);
  if (full) return full[1];
  return shortForm.test(upper) ? upper : null;
};

export const isCharacteristicId = (id: string | null): id is CharacteristicId =>
  id !== null && Object.prototype.hasOwnProperty.call(gattTable, id);

export const fullUuid = (id: string): string => `0000${id}-0000-1000-8000-00805F9B34FB`;
