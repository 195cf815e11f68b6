/*
 * Simulates a Bluetooth radio and a set of bins behind one request and response entry point. A
 * request goes through the handler for its operation, which finds the bin, checks its link and
 * passes reads and writes on to it; failures come back as data with an error code. The radio
 * state, the bin map and the link map are shared by the handlers and the control functions. A bin
 * must be connected before its services, reads or writes work, and losing the link or the radio
 * ends operations still waiting.
 */
import { fromByteArray, toByteArray } from 'base64-js';
import type {
  SimCalls,
  SimOp,
  SimRadio,
  SimRadioFeed,
  SimRequest,
  SimResponse,
  SimResult,
} from '../../src/platform/bleCentral/simProtocol';
import { bleErrorCodes } from '../../src/platform/bleCentral/simProtocol';
import type { BleErrorReport, ScannedDevice } from '../../src/platform/bleCentral/types';
import {
  binFaults,
  createSimBin,
  globalTimers,
  type BinConfig,
  type BinDeps,
  type BinFault,
  type SimBin,
} from './binDevice';
import { binServiceId, fullUuid, gattTable, isCharacteristicId, shortUuid } from './gattTable';
import type { GatewayPoster } from './gatewayLink';

/**
 * An omitted poster or gateway URL becomes null, omitted timers become the global ones, and a
 * partial radio is laid over the default state.
 */
export type SceneOptions = {
  bins: BinConfig[];
  poster?: GatewayPoster | null;
  gatewayUrl?: string | null;
  timers?: BinDeps['timers'];
  radio?: Partial<SimRadio>;
};

/**
 * Used twice: as the starting state and as the patch of the reset action, so a reset returns here
 * and not to the radio options the scene was created with.
 */
const defaultRadio: SimRadio = {
  power: 'PoweredOn',
  bluetoothPermission: true,
  locationPermission: true,
  locationServices: true,
};

/**
 * The code survives into the report only for this class; any other thrown value is reported with a
 * null errorCode.
 */
class SimFailure extends Error {
  constructor(
    message: string,
    readonly errorCode: number,
    readonly reason: string | null = null,
  ) {
    super(message);
  }
}

/**
 * The dropped promise never resolves, it only rejects, so racing an operation against it can end
 * that operation early but can't fake a result.
 */
type Link = { drop(): void; dropped: Promise<never> };

const openLink = (): Link => {
  // The placeholder satisfies the compiler. A Promise runs its executor at once, so the rejecting
  // version is in place before the link is returned.
  let drop = () => undefined as void;
  const dropped = new Promise<never>((_, reject) => {
    drop = () =>
      reject(new SimFailure('Device was disconnected', bleErrorCodes.deviceDisconnected));
  });
  // A link may drop while no read or write is waiting on it. Without this handler Node would see
  // an unhandled rejection; races on the original promise still get the error.
  dropped.catch(() => undefined);
  return { drop, dropped };
};

/**
 * Stays pending for good, so a connect to an unreachable bin neither succeeds nor fails and the
 * caller has to bring its own timeout.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

export type BinScene = ReturnType<typeof createBinScene>;

export const createBinScene = (options: SceneOptions) => {
  const deps: BinDeps = {
    poster: options.poster ?? null,
    gatewayUrl: options.gatewayUrl ?? null,
    timers: options.timers ?? globalTimers,
  };
  let radio: SimRadio = { ...defaultRadio, ...options.radio };
  const bins = new Map<string, SimBin>();
  const links = new Map<string, Link>();
  // The map keeps insertion order, so scans list the bins in the order of the options.
  for (const config of options.bins) bins.set(config.key, createSimBin(config, deps));

  // Either id form is accepted in any letter case, so an id taken from a scan works whichever form
  // that scan asked for.
  const find = (id: string): SimBin => {
    const wanted = id.toUpperCase();
    for (const bin of bins.values()) {
      if (bin.config.address.toUpperCase() === wanted || bin.config.iosId.toUpperCase() === wanted)
        return bin;
    }
    throw new SimFailure(`Device ${id} was not found`, bleErrorCodes.deviceNotFound);
  };

  // An unknown id fails as not found, before the link is looked at; a known bin without a link
  // fails as not connected.
  const linked = (id: string): { bin: SimBin; link: Link } => {
    const bin = find(id);
    const link = links.get(bin.config.key);
    if (!link)
      throw new SimFailure(`Device ${id} is not connected`, bleErrorCodes.deviceNotConnected);
    return { bin, link };
  };

  // The link leaves the map before the bin is told and the waiting operations are rejected, so
  // code that runs in response already sees the bin as disconnected. A second call finds no link
  // and does nothing.
  const dropLink = (key: string) => {
    const link = links.get(key);
    if (!link) return;
    links.delete(key);
    bins.get(key)?.linkDown();
    link.drop();
  };

  // Ids are compared in their short form, so FF01 and its 128-bit spelling lead to the same table
  // entry.
  const characteristicOf = (service: string, characteristic: string) => {
    if (shortUuid(service) !== binServiceId) {
      throw new SimFailure(`Service ${service} not found`, bleErrorCodes.serviceNotFound);
    }
    const id = shortUuid(characteristic);
    if (!isCharacteristicId(id)) {
      throw new SimFailure(
        `Characteristic ${characteristic} not found`,
        bleErrorCodes.characteristicNotFound,
      );
    }
    return id;
  };

  const advertisement = (bin: SimBin, idForm: 'android' | 'ios'): ScannedDevice => {
    const data = bin.manufacturerData();
    return {
      id: idForm === 'ios' ? bin.config.iosId : bin.config.address,
      name: bin.config.name,
      localName: bin.config.localName,
      rssi: bin.config.rssi,
      txPowerLevel: bin.config.txPowerLevel,
      manufacturerData: data ? fromByteArray(Uint8Array.from(data)) : null,
    };
  };

  // Location permission and location services don't count here: with both off, a scan still lists
  // bins and links stay up.
  const usable = () => radio.power === 'PoweredOn' && radio.bluetoothPermission;

  const handlers: { [K in SimOp]: (request: SimRequest<K>) => Promise<SimResponse<K>> } = {
    radio: async () => ({ ...radio }),
    // An unusable radio gives an empty list here, whereas connect reports an error for the same
    // state.
    scan: async ({ idForm }) => ({
      devices: usable()
        ? [...bins.values()]
            .filter((bin) => !bin.faults.has('silent-advertising'))
            .map((bin) => advertisement(bin, idForm))
        : [],
    }),
    // The order of checks decides the outcome: a bin that is both unreachable and not connectable
    // hangs instead of failing.
    connect: async ({ id }) => {
      if (!usable())
        throw new SimFailure('BluetoothLE is powered off', bleErrorCodes.bluetoothPoweredOff);
      const bin = find(id);
      if (bin.faults.has('unreachable')) return never();
      if (!bin.config.connectable) {
        throw new SimFailure(
          `Device ${id} connection failed`,
          bleErrorCodes.deviceConnectionFailed,
        );
      }
      // Connecting again keeps the existing link, so operations already racing against it still
      // end when that link drops.
      if (!links.has(bin.config.key)) links.set(bin.config.key, openLink());
      return { id, name: bin.config.name };
    },
    isConnected: async ({ id }) => {
      const bin = find(id);
      return { connected: links.has(bin.config.key) };
    },
    disconnect: async ({ id }) => {
      dropLink(find(id).config.key);
      return {};
    },
    services: async ({ id }) => {
      // Called only for its check, so listing services without a link fails.
      linked(id);
      const characteristics = Object.entries(gattTable).map(([short, access]) => ({
        uuid: fullUuid(short).toLowerCase(),
        serviceUUID: fullUuid(binServiceId).toLowerCase(),
        isReadable: access.read,
        isWritableWithResponse: access.write,
      }));
      return { services: [{ uuid: fullUuid(binServiceId).toLowerCase(), characteristics }] };
    },
    read: async ({ id, service, characteristic }) => {
      const { bin, link } = linked(id);
      const short = characteristicOf(service, characteristic);
      if (!gattTable[short].read) {
        throw new SimFailure(
          `Characteristic ${characteristic} is not readable`,
          bleErrorCodes.characteristicReadFailed,
        );
      }
      // If the link drops first, the read fails as disconnected. The race doesn't cancel the bin's
      // own read, which may still finish unseen.
      const bytes = await Promise.race([bin.read(short), link.dropped]);
      return { value: bytes === null ? null : fromByteArray(bytes) };
    },
    write: async ({ id, service, characteristic, value }) => {
      const { bin, link } = linked(id);
      const short = characteristicOf(service, characteristic);
      if (!gattTable[short].write) {
        throw new SimFailure(
          `Characteristic ${characteristic} is not writable`,
          bleErrorCodes.characteristicWriteFailed,
        );
      }
      // Errors from the bin become coded write failures here. Text that isn't valid base64 throws
      // before the bin is called, so it skips this mapping and is reported without a code.
      const written = bin.write(short, toByteArray(value)).catch((error: unknown) => {
        throw new SimFailure(
          error instanceof Error ? error.message : String(error),
          bleErrorCodes.characteristicWriteFailed,
        );
      });
      await Promise.race([written, link.dropped]);
      return {};
    },
  };

  // Handler failures are turned into ok: false, so a caller tests the result instead of catching.
  // The await must stay inside the try, or a rejected handler would escape it.
  const call = async <K extends SimOp>(
    op: K,
    request: SimRequest<K>,
  ): Promise<SimResult<SimResponse<K>>> => {
    try {
      const handler = handlers[op] as (request: SimCalls[K]['request']) => Promise<SimResponse<K>>;
      return { ok: true, value: await handler(request) };
    } catch (error) {
      return { ok: false, error: toReport(error) };
    }
  };

  const setFault = (key: string, fault: BinFault, on: boolean) => {
    const bin = bins.get(key);
    if (!bin) return;
    if (on) bin.faults.add(fault);
    else bin.faults.delete(fault);
  };

  const radioListeners = new Set<(radio: SimRadio) => void>();
  // A new listener gets the current state at once and needs no separate first query. It receives a
  // copy, so changing it leaves the scene alone.
  const watchRadio: SimRadioFeed = (listener) => {
    radioListeners.add(listener);
    listener({ ...radio });
    return () => void radioListeners.delete(listener);
  };

  const setRadio = (patch: Partial<SimRadio>) => {
    // The new state is stored first because the usability test reads it. Links are dropped before
    // listeners hear of the change, and both loops run over copies since dropping or unsubscribing
    // alters the originals.
    radio = { ...radio, ...patch };
    if (!usable()) for (const key of [...links.keys()]) dropLink(key);
    for (const listener of [...radioListeners]) listener({ ...radio });
  };

  return {
    call,
    radio: () => ({ ...radio }),
    setRadio,
    watchRadio,
    bin: (key: string) => bins.get(key),
    bins: () => [...bins.values()],
    // A bin already stored under the key is closed before the new one replaces it.
    addBin: (config: BinConfig) => {
      bins.get(config.key)?.close();
      bins.set(config.key, createSimBin(config, deps));
    },
    setFault,
    dropLink,
    isLinked: (key: string) => links.has(key),
    describe: () => ({
      radio: { ...radio },
      bins: [...bins.values()].map((bin) => ({
        ...bin.describe(),
        connected: links.has(bin.config.key),
      })),
      actions: {
        radio: Object.keys(radioActions),
        bin: [...binActions, ...binFaults, ...binFaults.map((f) => `clear-${f}`)],
      },
    }),
    // Fault injection from the control page; unknown actions are ignored.
    control: (action: string, key?: string): boolean => {
      // Radio actions concern no single bin, so they are tried before the key is checked. For
      // bins, the exact clear-faults comes before the prefix test; clear-unreachable then loses
      // its first 6 characters and clears the fault unreachable.
      const radioPatch = radioActions[action];
      if (radioPatch) {
        setRadio(radioPatch);
        return true;
      }
      if (!key || !bins.has(key)) return false;
      if (action === 'drop-link') dropLink(key);
      else if (action === 'clear-faults')
        for (const fault of binFaults) setFault(key, fault, false);
      else if (isFault(action)) setFault(key, action, true);
      else if (action.startsWith('clear-') && isFault(action.slice(6)))
        setFault(key, action.slice(6) as BinFault, false);
      else return false;
      return true;
    },
    // Links go down before the bins are closed, so operations still waiting are rejected instead
    // of being left pending.
    close: () => {
      radioListeners.clear();
      for (const key of [...links.keys()]) dropLink(key);
      for (const bin of bins.values()) bin.close();
    },
  };
};

const binActions = ['drop-link', 'clear-faults'];

/**
 * Each entry is a patch, so fields it doesn't name keep their value: power-on doesn't restore a
 * refused permission, while reset sets every field.
 */
const radioActions: Record<string, Partial<SimRadio>> = {
  'power-on': { power: 'PoweredOn' },
  'power-off': { power: 'PoweredOff' },
  'bluetooth-unauthorized': { power: 'Unauthorized' },
  'refuse-bluetooth-permission': { bluetoothPermission: false },
  'refuse-location-permission': { locationPermission: false },
  'grant-permissions': { bluetoothPermission: true, locationPermission: true },
  'location-services-off': { locationServices: false },
  'location-services-on': { locationServices: true },
  reset: { ...defaultRadio },
};

const isFault = (text: string): text is BinFault => (binFaults as readonly string[]).includes(text);

const toReport = (error: unknown): BleErrorReport =>
  error instanceof SimFailure
    ? { message: error.message, reason: error.reason, errorCode: error.errorCode }
    : {
        message: error instanceof Error ? error.message : String(error),
        reason: null,
        errorCode: null,
      };
