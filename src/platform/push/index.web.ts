import { MOBILE_GATEWAY } from '../../config/settings';
import { platformInfo } from '../platformInfo';
import { createMemoryPush } from './memoryPush';
import type { PushService } from './types';
import { collectPushMessages } from './collectPushMessages';

const randomPart = () => Math.random().toString(36).slice(2, 12);
const token = `web-push-${randomPart()}`;

const memory = createMemoryPush({
  token,
  apnsToken: () => (platformInfo.get().OS === 'ios' ? 'web-apns-token' : null),
});

let collecting = false;

// The development world holds the messages for this token until the page collects them; a
// hidden page takes them through the background handler, as a phone in the background would.
const startCollecting = () => {
  if (collecting || typeof window === 'undefined') return;
  collecting = true;
  collectPushMessages({
    inbox: `${MOBILE_GATEWAY}/push/inbox`,
    token,
    deliver: (message) => {
      if (document.visibilityState === 'hidden') void memory.controls.deliverBackground(message);
      else memory.controls.deliverForeground(message);
    },
  });
};

export const push: PushService = {
  ...memory.service,
  getToken: async () => {
    startCollecting();
    return memory.service.getToken();
  },
};
// The development world delivers messages through these.
export const pushControls = memory.controls;
