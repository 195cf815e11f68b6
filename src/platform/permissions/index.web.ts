import {
  createSimulatedPermissions,
  grantedState,
  type SimulatedPermissionState,
} from './simulatedPermissions';
import type { PermissionName } from './types';

// The browser has no run-time permissions: everything is granted unless the page asks otherwise,
// e.g. ?deny=BLUETOOTH_SCAN,ACCESS_FINE_LOCATION&locationServices=off&permissionAnswer=denied.
const fromQuery = (): SimulatedPermissionState => {
  const state = grantedState();
  if (typeof window === 'undefined') return state;
  const query = new URLSearchParams(window.location.search);
  for (const name of (query.get('deny') ?? '').split(',')) {
    if (name in state.statuses) state.statuses[name as PermissionName] = 'denied';
  }
  if (query.get('locationServices') === 'off') state.locationEnabled = false;
  const answer = query.get('permissionAnswer');
  if (answer === 'denied' || answer === 'blocked') state.answer = answer;
  return state;
};

const simulated = createSimulatedPermissions(fromQuery());

export const permissions = simulated.service;

// A small hook for the console and the journeys: window.silottaPermissions.set({...}).
if (typeof window !== 'undefined') {
  (window as unknown as { silottaPermissions: typeof simulated.controls }).silottaPermissions =
    simulated.controls;
}
