/*
 * Builds a push service together with the controls that drive it, both closing over the same
 * state. What is registered through `service` is what `controls` calls, so a message reaches only
 * those registered at that moment and is not queued for later ones. Each call of the factory makes
 * separate state.
 */
import type { PushMessage, PushService } from './types';

type Listener = (message: PushMessage) => void;
type BackgroundHandler = (message: PushMessage) => Promise<void>;

export type MemoryPushOptions = { token: string; apnsToken: () => string | null };

// A push service with no server behind it: messages arrive only when someone delivers them.
export const createMemoryPush = (options: MemoryPushOptions) => {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  let background: BackgroundHandler | null = null;
  let initial: PushMessage | null = null;
  let registered = false;

  // The same function subscribed twice to one set is held once, and either returned function
  // removes it.
  const subscribe = (set: Set<Listener>, listener: Listener) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const service: PushService = {
    getToken: async () => options.token,
    getAPNSToken: async () => options.apnsToken(),
    registerDeviceForRemoteMessages: async () => {
      registered = true;
    },
    // There is one slot: a later handler replaces the earlier one.
    setBackgroundMessageHandler: (handler) => {
      background = handler;
    },
    onMessage: (listener) => subscribe(foreground, listener),
    onNotificationOpenedApp: (listener) => subscribe(opened, listener),
    // Reading does not use the message up; it stays until it is set again or reset.
    getInitialNotification: async () => initial,
  };

  const controls = {
    deliverForeground: (message: PushMessage) =>
      foreground.forEach((listener) => listener(message)),
    deliverBackground: async (message: PushMessage) => {
      // Waits for the handler, so its rejection reaches the caller; with no handler the message is
      // dropped.
      await background?.(message);
    },
    openFromBackground: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    setInitialNotification: (message: PushMessage | null) => {
      initial = message;
    },
    isRegistered: () => registered,
    hasBackgroundHandler: () => background !== null,
    listenerCounts: () => ({ foreground: foreground.size, opened: opened.size }),
    reset: () => {
      foreground.clear();
      opened.clear();
      background = null;
      initial = null;
      registered = false;
    },
  };

  return { service, controls };
};

export type MemoryPushControls = ReturnType<typeof createMemoryPush>['controls'];
