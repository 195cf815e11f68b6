/*
 * Adapts Firebase messaging to the `PushService` type. Each method passes the messaging instance
 * to the matching library function, and incoming messages are only retyped, neither copied nor
 * checked, before the listener gets them.
 */
import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { platformInfo } from '../platformInfo';
import type { PushMessage, PushService } from './types';

/**
 * Asked for inside each call, so loading this module does not yet need the instance.
 */
const messaging = () => getMessaging();

// The library's message record is a superset of what the application reads.
const asMessage = (message: object): PushMessage => message as PushMessage;

export const push: PushService = {
  getToken: () => getToken(messaging()),
  // The platform is read on each call; off iOS the library is not asked at all.
  getAPNSToken: async () => (platformInfo.get().OS === 'ios' ? getAPNSToken(messaging()) : null),
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (message) => handler(asMessage(message))),
  onMessage: (listener) => onMessage(messaging(), (message) => listener(asMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (message) => listener(asMessage(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(messaging());
    return message ? asMessage(message) : null;
  },
};
