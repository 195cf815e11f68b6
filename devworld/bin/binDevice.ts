/*
 * Simulates one bin as a Bluetooth peripheral that joins Wi-Fi and reports to a gateway, with
 * faults that can be switched while it runs. Writes fill a shared activation record; once a
 * network is joined and both activation code and gateway are known, a delayed check-in is posted,
 * and a registered answer starts the telemetry loop. Join, check-in and telemetry run on timers
 * made by one helper, which tracks them so that close can cancel whatever is waiting. Reads answer
 * from the config and the current join state.
 */
import { float32le, fromUtf8, readFloat32le, utf8 } from './binBytes';
import type { CharacteristicId } from './gattTable';
import { cutPieces, encodeWifiList, parseCredentials } from './framing';
import { postCheckin, postTelemetry, type GatewayPoster } from './gatewayLink';

export type BinConfig = {
  // Scene key, for the control page.
  key: string;
  // Bluetooth address, colon-separated; the serial number is this without separators.
  address: string;
  // What an iOS central calls this peripheral.
  iosId: string;
  name: string | null;
  localName: string | null;
  // Defaults to company id E5 02, the charge, one spare byte.
  manufacturerData?: number[] | null;
  rssi: number | null;
  txPowerLevel: number | null;
  // Decoys advertise but offer no GATT service.
  connectable: boolean;
  modelName: string;
  fwVersion: string;
  batteryLevel: number;
  /**
   * Answers depth reads, sets the starting distance, and goes into reports when no depth has been
   * written.
   */
  measuredDepth: number;
  visibleNetworks: string[];
  // SSID → password of the networks this bin can join.
  knownNetworks: Record<string, string>;
  pieceSize: number;
  joinDelayMs: number;
  checkinDelayMs: number;
  /**
   * Also the wait before a check-in that found the gateway unreachable is tried again.
   */
  telemetryIntervalMs: number;
};

/**
 * createSimBin only holds and reports 'unreachable' and 'silent-advertising'; the other faults
 * change its own reads, writes or joins.
 */
export const binFaults = [
  'unreachable',
  'silent-reads',
  'endless-wifi-list',
  'no-status',
  'refuse-join',
  'empty-values',
  // The bin stops advertising: scans no longer find it.
  'silent-advertising',
  // Writes of the bin depth (FF0B) are refused; every other write is taken.
  'fail-depth-write',
] as const;
export type BinFault = (typeof binFaults)[number];

/**
 * set must not call run before it returns: the callback built in createSimBin uses the handle that
 * set hands back.
 */
export type BinTimers = {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

export const globalTimers: BinTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type BinDeps = {
  poster: GatewayPoster | null;
  // The only gateway this bin will talk to; other written addresses are not contacted.
  gatewayUrl: string | null;
  timers: BinTimers;
};

export type CloudState =
  'idle' | 'checking-in' | 'registered' | 'rejected' | 'gateway-mismatch' | 'unreachable';

export type JoinStatus = '' | 'WiFi Connecting' | 'WiFi Connected' | 'WiFi Disconnected';

export const statusConnected = 'WiFi Connected';
export const statusDisconnected = 'WiFi Disconnected';
const statusPending = 'WiFi Connecting';

type Activation = {
  brandId: string;
  activationCode: string;
  consumerId: string;
  gateway: string;
  binDepth: number | null;
};

const freshActivation = (): Activation => ({
  brandId: '',
  activationCode: '',
  consumerId: '',
  gateway: '',
  binDepth: null,
});

/**
 * Ignores slashes at the end only: a base ending in /gw/ equals the same one ending in /gw, but
 * case still counts.
 */
const sameUrl = (a: string, b: string): boolean => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

// Stands for a read the firmware never answers.
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

export class DepthWriteRefused extends Error {
  constructor() {
    super('The bin refused the depth write');
  }
}

export type SimBin = ReturnType<typeof createSimBin>;

export const createSimBin = (config: BinConfig, deps: BinDeps) => {
  const faults = new Set<BinFault>();
  let pieces: Uint8Array[] = [];
  let status: JoinStatus = '';
  let joinedSsid = '';
  const activation = freshActivation();
  let cloud: CloudState = 'idle';
  let deviceId: string | null = null;
  let distance = Math.round(config.measuredDepth * 0.3 * 10) / 10;
  const pending = new Set<unknown>();
  // A post can answer after the close; nothing may be scheduled then, or the process never ends.
  let closed = false;

  const later = (run: () => void, ms: number): unknown => {
    if (closed) return null;
    const handle = deps.timers.set(() => {
      pending.delete(handle);
      run();
    }, ms);
    pending.add(handle);
    return handle;
  };
  const cancel = (handle: unknown) => {
    if (handle === null) return;
    deps.timers.clear(handle);
    pending.delete(handle);
  };

  const serialNumber = config.address.replaceAll(':', '');
  // Undefined selects the default bytes, while an explicit null is passed on as null.
  const manufacturerData = (): number[] | null =>
    config.manufacturerData === undefined
      ? [0xe5, 0x02, config.batteryLevel, 0x00]
      : config.manufacturerData;

  const nextWifiPiece = (): Uint8Array => {
    // An emptied queue is filled again, so a read after the last piece starts the list over.
    // Switching the endless list on or off takes effect only at such a refill.
    if (pieces.length === 0) {
      const text = encodeWifiList(config.visibleNetworks, !faults.has('endless-wifi-list'));
      pieces = cutPieces(text, Math.max(1, config.pieceSize));
    }
    return pieces.shift() ?? new Uint8Array(0);
  };

  // Whatever address was written last, the bin posts only to the world's own gateway.
  const ownGateway = (): GatewayPoster | null =>
    deps.poster && deps.gatewayUrl && sameUrl(activation.gateway, deps.gatewayUrl)
      ? deps.poster
      : null;

  let telemetryTimer: unknown = null;
  const sendTelemetry = async () => {
    // The next round is booked before the post, so a slow or failed post does not stop the loop.
    telemetryTimer = later(() => void sendTelemetry(), config.telemetryIntervalMs);
    const depth = activation.binDepth ?? config.measuredDepth;
    // Each round adds 2% of the depth, up to the depth itself: with a depth of 30 the distance
    // goes from 9 to 9.6.
    distance = Math.min(depth, Math.round((distance + depth * 0.02) * 10) / 10);
    const poster = ownGateway();
    if (!poster) return;
    await postTelemetry(poster, activation.gateway, {
      serialNumber,
      activationCode: activation.activationCode,
      distance,
      batteryLevel: config.batteryLevel,
    }).catch(() => undefined);
  };

  const checkIn = async () => {
    const poster = ownGateway();
    if (!poster) {
      // No retry is booked here, nor after a rejection: only another activation write or a
      // successful join arms a check-in again.
      cloud = 'gateway-mismatch';
      return;
    }
    cloud = 'checking-in';
    const outcome = await postCheckin(poster, activation.gateway, {
      serialNumber,
      activationCode: activation.activationCode,
      consumerId: activation.consumerId,
      brandId: activation.brandId,
      binDepth: activation.binDepth ?? config.measuredDepth,
      batteryLevel: config.batteryLevel,
      fwVersion: config.fwVersion,
    });
    if (outcome.kind === 'registered') {
      cloud = 'registered';
      deviceId = outcome.deviceId;
      // A repeated check-in would otherwise leave two telemetry loops running side by side.
      cancel(telemetryTimer);
      telemetryTimer = later(() => void sendTelemetry(), config.telemetryIntervalMs);
    } else if (outcome.kind === 'rejected') {
      cloud = 'rejected';
    } else {
      cloud = 'unreachable';
      checkinTimer = later(() => void checkIn(), config.telemetryIntervalMs);
    }
  };

  // Activation values arrive in a burst; check in once the burst has settled.
  let checkinTimer: unknown = null;
  const armCheckin = () => {
    // The write or join that completes these three arms the timer, in whatever order they come.
    // Consumer id, brand and depth are not waited for, so they must arrive before the delay runs
    // out to be part of the first check-in.
    if (!joinedSsid || !activation.activationCode || !activation.gateway) return;
    cancel(checkinTimer);
    checkinTimer = later(() => void checkIn(), config.checkinDelayMs);
  };

  let joinTimer: unknown = null;
  const join = (bytes: Uint8Array) => {
    const credentials = parseCredentials(bytes);
    // A second write replaces a join still under way, so the last credentials decide.
    cancel(joinTimer);
    status = statusPending;
    joinTimer = later(() => {
      const known = credentials ? config.knownNetworks[credentials.ssid] : undefined;
      const joined =
        credentials !== null &&
        known !== undefined &&
        known === credentials.password &&
        !faults.has('refuse-join');
      // A failed join also forgets the network joined before, so no check-in is armed until a join
      // succeeds.
      joinedSsid = joined && credentials ? credentials.ssid : '';
      // With 'no-status' the bin may join and check in while its status stays at connecting.
      if (!faults.has('no-status')) status = joined ? statusConnected : statusDisconnected;
      if (joined) armCheckin();
    }, config.joinDelayMs);
  };

  // Reading FF03 is not repeatable: each read takes the next piece off the queue. FF0B gives the
  // measured depth, not the depth last written.
  const readValue = (id: CharacteristicId): Uint8Array => {
    switch (id) {
      case 'FF01':
        return utf8(config.modelName);
      case 'FF02':
        return utf8(serialNumber);
      case 'FF03':
        return nextWifiPiece();
      case 'FF04':
        return utf8(status);
      case 'FF0B':
        return float32le(config.measuredDepth);
      case 'FF0C':
        return utf8(joinedSsid);
      default:
        return new Uint8Array(0);
    }
  };

  const write = (id: CharacteristicId, bytes: Uint8Array): void => {
    // Credentials leave early because a successful join arms the check-in itself.
    if (id === 'FF04') return join(bytes);
    // Fewer than four bytes give null, and reports then use the measured depth.
    if (id === 'FF0B') activation.binDepth = readFloat32le(bytes);
    if (id === 'FF05') activation.activationCode = fromUtf8(bytes);
    if (id === 'FF07') activation.consumerId = fromUtf8(bytes);
    if (id === 'FF09') activation.gateway = fromUtf8(bytes);
    if (id === 'FF0E') activation.brandId = fromUtf8(bytes);
    armCheckin();
  };

  return {
    config,
    serialNumber,
    faults,
    manufacturerData,
    // Null stands for a read that carries no value.
    read: (id: CharacteristicId): Promise<Uint8Array | null> => {
      // Checked first, so with both faults set the read hangs instead of answering null.
      if (faults.has('silent-reads')) return never();
      if (faults.has('empty-values')) return Promise.resolve(null);
      return Promise.resolve(readValue(id));
    },
    write: async (id: CharacteristicId, bytes: Uint8Array): Promise<void> => {
      // Thrown before anything is stored, so the earlier depth stays and the check-in delay is not
      // restarted.
      if (id === 'FF0B' && faults.has('fail-depth-write')) throw new DepthWriteRefused();
      write(id, bytes);
    },
    // A new link starts the Wi-Fi list from its beginning.
    linkDown: () => {
      // Only the unread pieces go; the joined network and the activation values outlast the link.
      pieces = [];
    },
    describe: () => ({
      key: config.key,
      address: config.address,
      iosId: config.iosId,
      name: config.name,
      localName: config.localName,
      battery: config.batteryLevel,
      connectable: config.connectable,
      faults: [...faults],
      wifi: { status, joinedSsid, visible: config.visibleNetworks },
      // Values the app handed over are shown only as present or not.
      activation: {
        brandId: activation.brandId !== '',
        activationCode: activation.activationCode !== '',
        consumerId: activation.consumerId !== '',
        gateway: activation.gateway,
        binDepth: activation.binDepth,
      },
      cloud,
      deviceId,
      distance,
    }),
    close: () => {
      closed = true;
      for (const handle of [...pending]) cancel(handle);
    },
  };
};
