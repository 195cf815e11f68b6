// How a bin reaches the device cloud once it is on Wi-Fi. Injected, so Jest can record the calls.
export type GatewayPoster = (
  url: string,
  body: Record<string, unknown>,
) => Promise<{ status: number; body: unknown }>;

// The gateway's own wire records: the bin speaks exactly what the gateway reads.
export type { CheckIn as CheckinBody, Telemetry as TelemetryBody } from '../gateway/devices';
import type { CheckIn as CheckinBody, Telemetry as TelemetryBody } from '../gateway/devices';

export type CheckinOutcome =
  { kind: 'registered'; deviceId: string | null } | { kind: 'rejected' } | { kind: 'failed' };

const join = (base: string, path: string) => `${base.replace(/\/+$/, '')}${path}`;

export const postCheckin = async (
  poster: GatewayPoster,
  gateway: string,
  body: CheckinBody,
): Promise<CheckinOutcome> => {
  try {
    const answer = await poster(join(gateway, '/device/checkin'), body);
    if (answer.status === 200) {
      const record = answer.body as { deviceId?: unknown } | null;
      return {
        kind: 'registered',
        deviceId: record?.deviceId != null ? String(record.deviceId) : null,
      };
    }
    return answer.status === 403 ? { kind: 'rejected' } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
};

export const postTelemetry = async (
  poster: GatewayPoster,
  gateway: string,
  body: TelemetryBody,
): Promise<number> => (await poster(join(gateway, '/device/telemetry'), body)).status;

// The world's poster: JSON over the process's fetch.
export const fetchPoster: GatewayPoster = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  return { status: response.status, body: parsed };
};
