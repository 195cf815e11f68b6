/*
 * One simulated permission service, starting with everything granted, and its controls.
 */
import { createSimulatedPermissions } from './simulatedPermissions';

const simulated = createSimulatedPermissions();

export const permissions = simulated.service;
export const permissionControls = simulated.controls;
