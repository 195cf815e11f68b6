/*
 * Checks the native notification service against the library's own Jest mock. Channels and
 * notifications must reach the library with its enum values in place of the app's words, and
 * library events must reach the app's handler translated the other way.
 */
import notifee, {
  AndroidImportance,
  AndroidLaunchActivityFlag,
  AndroidStyle,
  EventType,
} from '@notifee/react-native';
import { notifications } from '../index.native';

// Makes the import above load the real adapter even where a mock is registered for it; babel-jest
// hoists this call over the imports.
jest.unmock('../index.native');
// The require sits inside the factory because a hoisted factory runs before the imported names are
// ready.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

describe('notification service over the notification library', () => {
  it('hands the channel and every Android field over in the library terms', async () => {
    await notifications.createChannel({
      id: 'Nutrivo',
      name: 'Nutrivo Notifications',
      importance: 'high',
    });
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'Nutrivo',
      name: 'Nutrivo Notifications',
      importance: AndroidImportance.HIGH,
    });

    await notifications.displayNotification({
      title: 'T',
      body: 'B',
      android: {
        channelId: 'Nutrivo',
        importance: 'high',
        smallIcon: 'ic_notification_ic',
        color: '#D7BB77',
        showTimestamp: true,
        pressAction: {
          id: 'default',
          launchActivity: 'default',
          launchActivityFlags: ['SINGLE_TOP'],
        },
        style: { type: 'bigText', text: 'B' },
      },
    });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      title: 'T',
      body: 'B',
      android: {
        channelId: 'Nutrivo',
        importance: AndroidImportance.HIGH,
        smallIcon: 'ic_notification_ic',
        color: '#D7BB77',
        showTimestamp: true,
        pressAction: {
          id: 'default',
          launchActivity: 'default',
          launchActivityFlags: [AndroidLaunchActivityFlag.SINGLE_TOP],
        },
        style: { type: AndroidStyle.BIGTEXT, text: 'B' },
      },
    });
  });

  // The rows cover a mapped type with an action id, a mapped type without a press action, and a
  // type the adapter has no word for, which becomes 'other' but keeps its action id.
  it.each([
    [
      EventType.PRESS,
      { pressAction: { id: 'default' } },
      { type: 'press', pressActionId: 'default' },
    ],
    [EventType.DISMISSED, {}, { type: 'dismissed', pressActionId: undefined }],
    [
      EventType.ACTION_PRESS,
      { pressAction: { id: 'reply' } },
      { type: 'other', pressActionId: 'reply' },
    ],
  ])('turns library event %s into an application event', async (type, detail, expected) => {
    const handler = jest.fn(async () => undefined);
    notifications.onBackgroundEvent(handler);
    // Earlier rows may have registered observers on the same mock, so the last call is the one
    // made just above.
    const observer = jest.mocked(notifee.onBackgroundEvent).mock.calls.at(-1)?.[0];
    await observer?.({ type, detail });
    expect(handler).toHaveBeenCalledWith(expected);
  });
});
