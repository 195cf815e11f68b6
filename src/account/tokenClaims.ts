import { jwtDecode } from 'jwt-decode';
import { debugLog } from '../lib/debugLog';
import { localKeys } from '../state/localKeys';
import { storeLocalData } from '../state/storage';

const oneHourSeconds = 3600;

const decodeFailed = (): null => {
  // The decoder's message can quote the payload: keep it out of the log.
  debugLog('Error decoding JWT or extracting claim:');
  return null;
};

const readPayload = (token: string): unknown => {
  try {
    // Reads the payload only; the signature is not checked here.
    return jwtDecode(token);
  } catch {
    return decodeFailed();
  }
};

// Absent claims come back as null, so their JSON text is "null".
export const getClaimJwtToken = (token: string | null | undefined, claim: string): unknown => {
  const payload = typeof token === 'string' ? readPayload(token) : decodeFailed();
  if (typeof payload !== 'object' || payload === null) return null;
  if (!Object.prototype.hasOwnProperty.call(payload, claim)) return null;
  return (payload as Record<string, unknown>)[claim] || null;
};

const expiryNumber = (expiry: unknown): number =>
  typeof expiry === 'number' || typeof expiry === 'string' ? Number(expiry) : Number.NaN;

// A store token that lives more than an hour means the user chose to stay signed in.
export const isTokenValidForMoreThanOneHour = async (
  expiry: unknown,
): Promise<boolean | undefined> => {
  if (expiry === null || expiry === undefined) return undefined;
  const now = Math.floor(Date.now() / 1000);
  const valid = expiryNumber(expiry) - now > oneHourSeconds;
  // Not awaited: the store applies writes in order, so later reads still see it.
  storeLocalData(localKeys.start_timer, JSON.stringify(valid)).catch((error: unknown) =>
    debugLog('Failed to store start_timer', error),
  );
  return valid;
};
