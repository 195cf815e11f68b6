import { platformInfo } from '../platformInfo';
import { createMemoryPush } from './memoryPush';

const randomPart = () => Math.random().toString(36).slice(2, 12);

const memory = createMemoryPush({
  token: `web-push-${randomPart()}`,
  apnsToken: () => (platformInfo.get().OS === 'ios' ? 'web-apns-token' : null),
});

export const push = memory.service;
// The development world delivers messages through these.
export const pushControls = memory.controls;
