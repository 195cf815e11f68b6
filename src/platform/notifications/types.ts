/**
 * Describes notifications in the app's own words, free of library types, so that the native and
 * the in-memory service can replace each other.
 */
export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
};

export type LocalNotification = {
  title?: string;
  body?: string;
  android?: {
    channelId: string;
    importance: 'high' | 'default' | 'low';
    smallIcon: string;
    color: string;
    showTimestamp: boolean;
    pressAction: { id: string; launchActivity: string; launchActivityFlags: 'SINGLE_TOP'[] };
    style?: { type: 'bigText'; text: string };
  };
};

export type NotificationEvent = {
  type: 'press' | 'dismissed' | 'delivered' | 'other';
  /**
   * Absent when the event carries no press action.
   */
  pressActionId?: string;
};

export type NotificationPermission = 'granted' | 'denied' | 'not-determined';

/**
 * onForegroundEvent returns a function that removes its handler; onBackgroundEvent offers no
 * removal, and its handler returns a promise that can be awaited.
 */
export type NotificationService = {
  createChannel(channel: NotificationChannel): Promise<string>;
  displayNotification(notification: LocalNotification): Promise<string>;
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  onForegroundEvent(handler: (event: NotificationEvent) => void): () => void;
  requestPermission(): Promise<NotificationPermission>;
};
