import { getLocalData } from '../state/storage';
import { debugLog } from '../lib/debugLog';

const readOrNull = async (key: string): Promise<string | null> => {
  try {
    return await getLocalData(key);
  } catch {
    debugLog('error==========storage read', key);
    return null;
  }
};

// Stored values are JSON text; anything unreadable (a failed read included) counts as not
// stored, so a call fails through its callback instead of throwing past it.
export const readStoredJson = async (key: string): Promise<unknown> => {
  const stored = await readOrNull(key);
  if (stored === null) return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
};

export const readStoredText = async (key: string): Promise<string | undefined> => {
  const value = await readStoredJson(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
};

// Ids arrive as text or number, whichever the issuer used.
export const readStoredId = async (key: string): Promise<string | undefined> => {
  const value = await readStoredJson(key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
};
