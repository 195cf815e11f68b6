/*
 * Puts the app's notification service on top of Notifee. Channels and notifications are translated
 * from plain words into the library's enums on the way out; events and permission statuses are
 * translated back on the way in, so callers deal only with the app's own types.
 */
import notifee, {
  AndroidImportance,
  AndroidLaunchActivityFlag,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import type {
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationPermission,
  NotificationService,
} from './types';

const importance = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
} as const;

/**
 * Partial on purpose of the lookup in toEvent: a type absent here, such as ACTION_PRESS, comes out
 * as 'other'.
 */
const eventTypes: Partial<Record<EventType, NotificationEvent['type']>> = {
  [EventType.PRESS]: 'press',
  [EventType.DISMISSED]: 'dismissed',
  [EventType.DELIVERED]: 'delivered',
};

const toEvent = ({ type, detail }: Event): NotificationEvent => ({
  type: eventTypes[type] ?? 'other',
  pressActionId: detail.pressAction?.id,
});

/**
 * Without an android part, that field stays undefined. The flag type has a single word, so each
 * flag maps to SINGLE_TOP without being looked at; a second word in the types would need a lookup
 * here.
 */
const toNotification = ({ title, body, android }: LocalNotification): Notification => ({
  title,
  body,
  android: android && {
    channelId: android.channelId,
    importance: importance[android.importance],
    smallIcon: android.smallIcon,
    color: android.color,
    showTimestamp: android.showTimestamp,
    pressAction: {
      id: android.pressAction.id,
      launchActivity: android.pressAction.launchActivity,
      launchActivityFlags: android.pressAction.launchActivityFlags.map(
        () => AndroidLaunchActivityFlag.SINGLE_TOP,
      ),
    },
    style: android.style && { type: AndroidStyle.BIGTEXT, text: android.style.text },
  },
});

/**
 * PROVISIONAL counts as granted. A status that is neither a form of granted nor DENIED becomes
 * 'not-determined'.
 */
const toPermission = (status: AuthorizationStatus): NotificationPermission => {
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL)
    return 'granted';
  return status === AuthorizationStatus.DENIED ? 'denied' : 'not-determined';
};

export const notifications: NotificationService = {
  createChannel: (channel: NotificationChannel) =>
    notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: importance[channel.importance],
    }),
  displayNotification: (notification) => notifee.displayNotification(toNotification(notification)),
  // The handler's promise is handed back, so the library can wait for the background work to
  // finish.
  onBackgroundEvent: (handler) => notifee.onBackgroundEvent((event) => handler(toEvent(event))),
  onForegroundEvent: (handler) => notifee.onForegroundEvent((event) => handler(toEvent(event))),
  requestPermission: async () =>
    toPermission((await notifee.requestPermission()).authorizationStatus),
};
