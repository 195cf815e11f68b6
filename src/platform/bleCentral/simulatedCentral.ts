/*
 * Implements BleCentral on top of a transport and a radio feed, so the same logic serves bins
 * in-process or over HTTP. A shared helper turns failed results into thrown errors, while a
 * running scan polls the transport and hands its errors to the scan listener. Power changes come
 * from the feed rather than from polling. Each central runs one scan at a time and shares one feed
 * subscription among its state listeners.
 */
import { platformInfo } from '../platformInfo';
import type {
  SimOp,
  SimRadio,
  SimRadioFeed,
  SimRequest,
  SimResponse,
  SimTransport,
} from './simProtocol';
import { bleErrorCodes } from './simProtocol';
import type {
  BleCentral,
  BleDeviceHandle,
  BleErrorReport,
  BlePowerState,
  ScanListener,
} from './types';

// The words a native central uses for the four conditions that stop a scan.
export const scanErrors = {
  bluetoothPermission: {
    message: 'Bluetooth cannot start',
    reason: 'Bluetooth permission refused',
    errorCode: bleErrorCodes.bluetoothUnauthorized,
  },
  locationPermission: {
    message: 'Location Permission missing',
    reason: null,
    errorCode: bleErrorCodes.bluetoothUnauthorized,
  },
  locationServices: {
    message: 'Location services are disabled',
    reason: 'Scanning needs location services switched on',
    errorCode: bleErrorCodes.locationServicesDisabled,
  },
  poweredOff: {
    message: 'BluetoothLE is powered off',
    reason: null,
    errorCode: bleErrorCodes.bluetoothPoweredOff,
  },
} satisfies Record<string, BleErrorReport>;

export const powerStates = {
  on: 'PoweredOn',
  off: 'PoweredOff',
  unauthorized: 'Unauthorized',
} as const satisfies Record<string, BlePowerState>;

// New advertisers are picked up at this interval while a scan runs.
export const SCAN_POLL_MS = 1000;

/**
 * Carries a report as a thrown error, with a missing reason or code stored as null; reportOf turns
 * it back into a report.
 */
export class SimBleError extends Error {
  readonly reason: string | null;
  readonly errorCode: number | null;

  constructor(report: BleErrorReport) {
    super(report.message);
    this.reason = report.reason ?? null;
    this.errorCode = report.errorCode ?? null;
  }
}

const isAndroid = () => platformInfo.get().OS === 'android';

// iOS reports a refused Bluetooth permission as a power state; Android lets the scan fail.
export const powerStateOf = (radio: SimRadio): BlePowerState => {
  // The radio's own state wins over the permission: switched off with permission refused reads
  // 'PoweredOff' on iOS too.
  if (radio.power !== 'PoweredOn') return radio.power;
  return !radio.bluetoothPermission && !isAndroid() ? powerStates.unauthorized : powerStates.on;
};

/**
 * Returns the first condition that stops a scan, or null. The order matters when several hold: a
 * radio that is off with Bluetooth permission refused gives the permission error. The location
 * checks apply to Android only.
 */
export const scanErrorOf = (radio: SimRadio): BleErrorReport | null => {
  if (radio.power === 'Unauthorized' || !radio.bluetoothPermission)
    return scanErrors.bluetoothPermission;
  if (radio.power === 'PoweredOff') return scanErrors.poweredOff;
  if (!isAndroid()) return null;
  if (!radio.locationPermission) return scanErrors.locationPermission;
  if (!radio.locationServices) return scanErrors.locationServices;
  return null;
};

/**
 * A poll checks the active flag after each wait; the timer stays null until the first poll has
 * finished.
 */
type Scan = { active: boolean; timer: ReturnType<typeof setTimeout> | null };

export type SimulatedCentral = BleCentral & {
  // Stops the scan and the state watch; for test resets.
  dispose(): void;
};

export const createSimulatedCentral = (
  transport: SimTransport,
  radioFeed: SimRadioFeed,
): SimulatedCentral => {
  const call = async <K extends SimOp>(op: K, request: SimRequest<K>): Promise<SimResponse<K>> => {
    const result = await transport(op, request);
    if (!result.ok) throw new SimBleError(result.error);
    return result.value;
  };

  // A failed read becomes 'Unknown' instead of a rejection, so onStateChange can use it without a
  // catch.
  const readPower = async (): Promise<BlePowerState> => {
    try {
      return powerStateOf(await call('radio', {}));
    } catch {
      return 'Unknown';
    }
  };

  let scan: Scan | null = null;
  // Clearing the timer cancels a waiting poll; the flag stops one that is in the middle of a
  // request.
  const stopScan = () => {
    if (!scan) return;
    scan.active = false;
    if (scan.timer) clearTimeout(scan.timer);
    scan = null;
  };

  // Repeats a poll until the scan ends: read the radio, stop on a blocking condition, otherwise
  // fetch and report the advertisers. The next poll is scheduled only when this one is done, so
  // polls of one scan never overlap.
  const runScan = (current: Scan, allowDuplicates: boolean, listener: ScanListener) => {
    const seen = new Set<string>();
    const tick = async () => {
      try {
        const radio = await call('radio', {});
        const error = scanErrorOf(radio);
        // The scan may have been replaced during the request; going on would let stopScan end the
        // newer one.
        if (!current.active) return;
        if (error) {
          // Stopped before the listener is told, so a scan started from inside the callback
          // survives.
          stopScan();
          listener(error, null);
          return;
        }
        const { devices } = await call('scan', { idForm: isAndroid() ? 'android' : 'ios' });
        for (const device of devices) {
          // Checked per device because the listener may stop the scan partway through the list.
          if (!current.active) return;
          // Without duplicates an id is reported once per scan: found in polls 1 and 2, it reaches
          // the listener in poll 1 only.
          if (!allowDuplicates && seen.has(device.id)) continue;
          seen.add(device.id);
          listener(null, device);
        }
      } catch (error) {
        // Errors thrown by the listener land here as well as failed calls; either one ends the
        // scan.
        if (!current.active) return;
        stopScan();
        listener(reportOf(error), null);
        return;
      }
      if (current.active) current.timer = setTimeout(() => void tick(), SCAN_POLL_MS);
    };
    void tick();
  };

  const stateListeners = new Set<(state: BlePowerState) => void>();
  // Null until a first state is known. It is kept when listeners leave, and only dispose clears
  // it.
  let lastState: BlePowerState | null = null;
  // The radio is heard through its feed only while someone listens.
  let stopFeed: (() => void) | null = null;
  // Tells listeners only when the power state differs from the last one. The first state is stored
  // silently: on, then off, then off with location services changed makes one call, with
  // 'PoweredOff'.
  const heard = (radio: SimRadio) => {
    if (stateListeners.size === 0) return;
    const state = powerStateOf(radio);
    if (state === lastState) return;
    const first = lastState === null;
    lastState = state;
    // Loops over a copy, so listeners added or removed by a callback do not change this round.
    if (!first) for (const listener of [...stateListeners]) listener(state);
  };
  const watchState = () => {
    // Subscribes once for all listeners. The listener must already be in the set, because a feed
    // may report during this call and heard ignores reports while the set is empty.
    stopFeed ??= radioFeed(heard);
  };
  const unwatchState = () => {
    if (stateListeners.size > 0) return;
    stopFeed?.();
    stopFeed = null;
  };

  const handleFor = (id: string, name: string | null): BleDeviceHandle => ({
    id,
    name,
    writeCharacteristicWithResponseForService: async (serviceUUID, uuid, value) => {
      await call('write', { id, service: serviceUUID, characteristic: uuid, value });
      // The write response carries no value, so the handle returns the one it sent.
      return { serviceUUID, uuid, value };
    },
  });

  // Races the connect call against a timer. With a limit of 5000, an answer at 3000 clears the
  // timer and settles the promise; one at 6000 is ignored, because settled was set at 5000.
  const connect = (id: string, timeoutMs: number): Promise<BleDeviceHandle> =>
    new Promise((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(
          new SimBleError({
            message: 'Operation timed out',
            errorCode: bleErrorCodes.operationTimedOut,
          }),
        );
        // A link that comes up after the limit is dropped at once.
        void transport('disconnect', { id });
      }, timeoutMs);
      call('connect', { id }).then(
        (device) => {
          if (settled) return;
          clearTimeout(timer);
          resolve(handleFor(device.id, device.name));
        },
        (error: unknown) => {
          if (settled) return;
          clearTimeout(timer);
          reject(error);
        },
      );
    });

  return {
    state: readPower,
    onStateChange: (listener, emitCurrentState = false) => {
      stateListeners.add(listener);
      if (emitCurrentState) {
        // Read separately because the feed's first report may be stored without a call. The
        // listener may have been removed before the answer arrives, so it is looked up again.
        void readPower().then((state) => {
          lastState = state;
          if (stateListeners.has(listener)) listener(state);
        });
      }
      watchState();
      return {
        remove: () => {
          stateListeners.delete(listener);
          unwatchState();
        },
      };
    },
    // Replaces any running scan. The promise resolves without waiting for the first poll, so scan
    // failures reach the listener, not the caller.
    startDeviceScan: async (_serviceUUIDs, options, listener) => {
      stopScan();
      const current: Scan = { active: true, timer: null };
      scan = current;
      runScan(current, options.allowDuplicates, listener);
    },
    stopDeviceScan: async () => stopScan(),
    isDeviceConnected: async (id) => (await call('isConnected', { id })).connected,
    connectToDevice: (id, options) => connect(id, options.timeout),
    discoverAllServicesAndCharacteristicsForDevice: async (id) => {
      // The services are not kept; the call matters for its failure, and later lookups ask again.
      await call('services', { id });
      return handleFor(id, null);
    },
    servicesForDevice: async (id) =>
      (await call('services', { id })).services.map((service) => ({ uuid: service.uuid })),
    characteristicsForDevice: async (id, serviceUUID) => {
      const { services } = await call('services', { id });
      // UUIDs match regardless of case, and a service that is not found gives an empty list.
      const wanted = serviceUUID.toLowerCase();
      return (
        services.find((service) => service.uuid.toLowerCase() === wanted)?.characteristics ?? []
      );
    },
    readCharacteristicForDevice: async (id, serviceUUID, uuid) => {
      const { value } = await call('read', { id, service: serviceUUID, characteristic: uuid });
      return { serviceUUID, uuid, value };
    },
    cancelDeviceConnection: async (id) => {
      await call('disconnect', { id });
    },
    dispose: () => {
      stopScan();
      // Must come before unwatchState, which leaves the feed only when no listener remains.
      stateListeners.clear();
      unwatchState();
      lastState = null;
    },
  };
};

/**
 * Anything but a SimBleError gives a report with a message only.
 */
const reportOf = (error: unknown): BleErrorReport =>
  error instanceof SimBleError
    ? { message: error.message, reason: error.reason, errorCode: error.errorCode }
    : { message: error instanceof Error ? error.message : String(error) };
