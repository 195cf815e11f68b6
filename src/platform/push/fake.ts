/*
 * Binds the in-memory push to a fixed token; the APNs token is null unless the platform reads iOS.
 */
import { platformInfo } from '../platformInfo';
import { createMemoryPush } from './memoryPush';

const memory = createMemoryPush({
  token: 'fake-push-token',
  apnsToken: () => (platformInfo.get().OS === 'ios' ? 'fake-apns-token' : null),
});

export const push = memory.service;
export const pushControls = memory.controls;
