import type { SimRadio, SimRadioFeed, SimResult, SimTransport } from './simProtocol';
import { bleErrorCodes } from './simProtocol';

// A held request (a read the bin never answers) is given up just after the longest limit of the
// callers (the 30 s connect), so it frees its browser connection: the world's other services share
// the origin and the browser's few connections per origin.
export const HTTP_CALL_LIMIT_MS = 31000;

const failure = (message: string, errorCode: number): SimResult<never> => ({
  ok: false,
  error: { message, reason: null, errorCode },
});

// The simulated bins of the development world, at <origin>/sim/ble/<op>.
export const createHttpTransport =
  (origin: string): SimTransport =>
  async (op, request) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), HTTP_CALL_LIMIT_MS);
    try {
      const response = await fetch(`${origin}/sim/ble/${op}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(request),
        signal: abort.signal,
      });
      if (response.status === 404)
        return failure('Simulated radio not available', bleErrorCodes.deviceNotFound);
      return (await response.json()) as Awaited<ReturnType<SimTransport>>;
    } catch {
      return failure('Operation timed out', bleErrorCodes.operationTimedOut);
    } finally {
      clearTimeout(timer);
    }
  };

const isRadio = (value: unknown): value is SimRadio =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SimRadio).power === 'string' &&
  typeof (value as SimRadio).bluetoothPermission === 'boolean';

// The radio's changes as the world streams them; the browser reconnects a dropped stream itself.
export const createHttpRadioFeed =
  (origin: string): SimRadioFeed =>
  (listener) => {
    const events = new EventSource(`${origin}/sim/ble/radio-events`);
    events.onmessage = ({ data }: MessageEvent<string>) => {
      try {
        const radio: unknown = JSON.parse(data);
        if (isRadio(radio)) listener(radio);
      } catch {
        // Not a radio: the next event will tell.
      }
    };
    return () => events.close();
  };
