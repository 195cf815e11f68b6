/*
 * Stands in for a phone's notification system, with separate state for each created instance. The
 * service half records channels and notifications and stores the handlers; the controls half reads
 * that record and feeds events to those handlers.
 */
import type {
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationPermission,
  NotificationService,
} from './types';

type ForegroundHandler = (event: NotificationEvent) => void;
type BackgroundHandler = (event: NotificationEvent) => Promise<void>;

export type MemoryNotificationsOptions = {
  // Where a displayed notification goes besides the record (the browser shows it).
  present?: (notification: LocalNotification, id: string) => void;
  /**
   * Without it, a request is answered 'granted'.
   */
  permission?: () => Promise<NotificationPermission>;
};

// Keeps channels and displayed notifications in memory and lets callers raise press events.
export const createMemoryNotifications = (options: MemoryNotificationsOptions = {}) => {
  const channels = new Map<string, NotificationChannel>();
  const foreground = new Set<ForegroundHandler>();
  let displayed: LocalNotification[] = [];
  let background: BackgroundHandler | null = null;
  let nextId = 1;

  const service: NotificationService = {
    createChannel: async (channel) => {
      // The first channel with an id wins; creating it again changes nothing but still returns the
      // id.
      if (!channels.has(channel.id)) channels.set(channel.id, channel);
      return channel.id;
    },
    displayNotification: async (notification) => {
      const id = `notification-${nextId++}`;
      // A new array each time, so a list read earlier through displayed() does not grow.
      displayed = [...displayed, notification];
      options.present?.(notification, id);
      return id;
    },
    onBackgroundEvent: (handler) => {
      // There is one background handler, and a later registration replaces it; foreground handlers
      // add up.
      background = handler;
    },
    onForegroundEvent: (handler) => {
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    requestPermission: () =>
      options.permission ? options.permission() : Promise.resolve('granted'),
  };

  const controls = {
    displayed: () => displayed,
    channels: () => [...channels.values()],
    pressInBackground: async (pressActionId = 'default') => {
      // With no handler registered, the event is dropped.
      await background?.({ type: 'press', pressActionId });
    },
    backgroundEvent: async (event: NotificationEvent) => {
      await background?.(event);
    },
    foregroundEvent: (event: NotificationEvent) => foreground.forEach((handler) => handler(event)),
    // The id counter is not set back: after two notifications and a reset, the next id is
    // notification-3.
    reset: () => {
      channels.clear();
      foreground.clear();
      displayed = [];
      background = null;
    },
  };

  return { service, controls };
};
