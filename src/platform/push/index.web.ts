import { MOBILE_GATEWAY } from '../../config/settings';
import { platformInfo } from '../platformInfo';
import { createMemoryPush } from './memoryPush';
import type { PushService } from './types';
import { streamPushMessages } from './streamPushMessages';

const randomPart = () => Math.random().toString(36).slice(2, 12);
const token = `web-push-${randomPart()}`;

const memory = createMemoryPush({
  token,
  apnsToken: () => (platformInfo.get().OS === 'ios' ? 'web-apns-token' : null),
});

let collecting = false;

// The development world sends the messages for this token down an event stream, or keeps them
// until the page listens again; a hidden page takes them through the background handler, as a
// phone in the background would.
const startCollecting = () => {
  if (collecting || typeof window === 'undefined') return;
  collecting = true;
  streamPushMessages({
    stream: `${MOBILE_GATEWAY}/push/stream`,
    token,
    open: (url) => new EventSource(url),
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
