/*
 * Simulates a phone's permission system in memory. The service answers from controls.state and
 * logs to controls.events, and a request can change the state that later checks read. Callers
 * steer it by patching the state with set or starting over with reset.
 */
import { platformInfo } from '../platformInfo';
import type { PermissionName, PermissionStatus, PermissionsService } from './types';

/**
 * belongsHere takes a name not listed here as Android's, so a further iOS permission must be
 * added.
 */
const iosOnly: readonly PermissionName[] = ['LOCATION_WHEN_IN_USE'];

// As on a phone, a permission of the other platform is unavailable.
const belongsHere = (permission: PermissionName): boolean =>
  iosOnly.includes(permission) === (platformInfo.get().OS === 'ios');

export type SimulatedPermissionState = {
  statuses: Record<PermissionName, PermissionStatus>;
  // What a request for a not-granted permission turns it into.
  answer: 'granted' | 'denied' | 'blocked';
  locationEnabled: boolean;
};

/**
 * Builds a new object on each call, so a caller may change the result without affecting others.
 */
export const grantedState = (): SimulatedPermissionState => ({
  statuses: {
    ACCESS_FINE_LOCATION: 'granted',
    BLUETOOTH_SCAN: 'granted',
    BLUETOOTH_CONNECT: 'granted',
    LOCATION_WHEN_IN_USE: 'granted',
  },
  answer: 'granted',
  locationEnabled: true,
});

export type PermissionEvent =
  { kind: 'check' | 'request'; permission: PermissionName } | { kind: 'settings' };

export type SimulatedPermissions = {
  service: PermissionsService;
  controls: {
    state: SimulatedPermissionState;
    // Every check, request and settings visit, in order.
    events: PermissionEvent[];
    set(
      patch: Partial<Omit<SimulatedPermissionState, 'statuses'>> & {
        statuses?: Partial<Record<PermissionName, PermissionStatus>>;
      },
    ): void;
    reset(initial?: SimulatedPermissionState): void;
  };
};

export const createSimulatedPermissions = (
  initial: SimulatedPermissionState = grantedState(),
): SimulatedPermissions => {
  // The service reads controls.state afresh on each call, because set and reset replace the whole
  // object.
  const controls: SimulatedPermissions['controls'] = {
    state: copyState(initial),
    events: [],
    set: (patch) => {
      const { statuses, ...rest } = patch;
      // Statuses are merged on their own: patching only BLUETOOTH_SCAN to 'denied' keeps the other
      // three, which a plain spread of the patch would drop.
      controls.state = {
        ...controls.state,
        ...rest,
        statuses: { ...controls.state.statuses, ...statuses },
      };
    },
    reset: (next = grantedState()) => {
      controls.state = copyState(next);
      // Emptied in place, so a reference to the array taken earlier still sees new events.
      controls.events.length = 0;
    },
  };
  const service: PermissionsService = {
    check: async (permission) => {
      // Logged before the platform test, so a call answered 'unavailable' is recorded too.
      controls.events.push({ kind: 'check', permission });
      return belongsHere(permission) ? controls.state.statuses[permission] : 'unavailable';
    },
    request: async (permission) => {
      controls.events.push({ kind: 'request', permission });
      if (!belongsHere(permission)) return 'unavailable';
      const now = controls.state.statuses[permission];
      // Only 'denied' and 'limited' go on to the answer. With answer 'blocked', a first request
      // turns 'denied' into 'blocked', and later requests stay there even if the answer is then
      // set to 'granted'.
      if (now === 'granted' || now === 'blocked' || now === 'unavailable') return now;
      controls.state.statuses[permission] = controls.state.answer;
      return controls.state.answer;
    },
    openSettings: async () => {
      controls.events.push({ kind: 'settings' });
    },
    isLocationEnabled: async () => controls.state.locationEnabled,
  };
  return { service, controls };
};

/**
 * The statuses get their own copy because request writes into them and would otherwise change the
 * caller's object. Being a const below its user, this works as long as the factory is not called
 * while the module is still loading.
 */
const copyState = (state: SimulatedPermissionState): SimulatedPermissionState => ({
  ...state,
  statuses: { ...state.statuses },
});
