import { notifications } from '../platform/notifications';
import type { LocalNotification } from '../platform/notifications/types';
import type { PushMessage } from '../platform/push/types';
import { Colors } from '../resources/colors/Colors';

export const notificationChannel = {
  id: 'Nutrivo',
  name: 'Nutrivo Notifications',
  importance: 'high',
} as const;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export const notificationFor = (message: PushMessage, channelId: string): LocalNotification => {
  const title = text(message.data?.alert);
  const body = text(message.data?.body);
  return {
    title,
    body,
    android: {
      channelId,
      importance: 'high',
      smallIcon: 'ic_notification_ic',
      color: Colors.light_gold,
      showTimestamp: true,
      pressAction: {
        id: 'default',
        launchActivity: 'default',
        launchActivityFlags: ['SINGLE_TOP'],
      },
      // The big-text style needs a text; a message without a body shows the plain style.
      ...(body !== undefined ? { style: { type: 'bigText' as const, text: body } } : {}),
    },
  };
};

// Shows one push message as a local notification; failures of the service are not caught here.
export const onDisplayNotification = async (message: PushMessage): Promise<void> => {
  const channelId = await notifications.createChannel(notificationChannel);
  await notifications.displayNotification(notificationFor(message, channelId));
};
