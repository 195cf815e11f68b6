/*
 * Runs the message display handler and the tracking permission request against platform fakes,
 * then reads the outcome back from those fakes. Each test starts on Android with an empty list of
 * debug lines. The tracking cases switch the platform before the call, because the result depends
 * on the system and its version, and they check the returned value, the number of requests and the
 * debug lines together.
 */
import { notificationControls } from '../../platform/notifications/fake';
import { androidPlatform, iosPlatform, platformInfo } from '../../platform/platformInfo/fake';
import type { PlatformInfo } from '../../platform/platformInfo/types';
import { trackingControls } from '../../platform/tracking/fake';
import type { TrackingStatus } from '../../platform/tracking/types';
import { setDebugSink } from '../../lib/debugLog';
import { onDisplayNotification } from '../onDisplayNotification';
import { requestTrackingPermission } from '../requestTrackingPermission';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The sink pushes into whichever array the variable holds at the time, so assigning a new array
  // before each test is enough to leave earlier output behind.
  setDebugSink((line) => lines.push(line));
  platformInfo.set(androidPlatform);
});
afterEach(() => setDebugSink(null));

/**
 * Android part common to both display tests; a message with a body adds a bigText style on top of
 * it.
 */
const androidFields = {
  channelId: 'Nutrivo',
  importance: 'high',
  smallIcon: 'ic_notification_ic',
  color: '#D7BB77',
  showTimestamp: true,
  pressAction: { id: 'default', launchActivity: 'default', launchActivityFlags: ['SINGLE_TOP'] },
};

describe('onDisplayNotification', () => {
  it('creates the channel and shows the title, body and big text of the message data', async () => {
    await onDisplayNotification({
      messageId: 'm1',
      data: { alert: 'Bin low', body: 'Refill soon\nplease' },
    });
    expect(notificationControls.channels()).toEqual([
      { id: 'Nutrivo', name: 'Nutrivo Notifications', importance: 'high' },
    ]);
    expect(notificationControls.displayed()).toEqual([
      {
        title: 'Bin low',
        body: 'Refill soon\nplease',
        android: { ...androidFields, style: { type: 'bigText', text: 'Refill soon\nplease' } },
      },
    ]);
  });

  it('shows a message without data with no title and no body, reusing the channel', async () => {
    await onDisplayNotification({ data: { alert: 'first', body: 'one' } });
    await onDisplayNotification({ messageId: 'm2' });
    // The first call created the channel, so a second entry here would mean it was created again.
    // Index 1 below is the message without data; toEqual treats an undefined property and a
    // missing one alike.
    expect(notificationControls.channels()).toHaveLength(1);
    expect(notificationControls.displayed()[1]).toEqual({
      title: undefined,
      body: undefined,
      android: androidFields,
    });
  });
});

/**
 * Changes the version alone, so ios('13.7') and ios('14.0') differ in nothing else.
 */
const ios = (version: string): PlatformInfo => ({ ...iosPlatform, version });

describe('requestTrackingPermission', () => {
  it.each([
    ['Android', androidPlatform],
    ['iOS 13', ios('13.7')],
  ])('on %s asks nothing and gives "not-ios-14"', async (_name, platform) => {
    platformInfo.set(platform);
    await expect(requestTrackingPermission()).resolves.toBe('not-ios-14');
    // Zero requests shows that the version check comes before the permission is asked for, not
    // after.
    expect(trackingControls.requestCount()).toBe(0);
    expect(lines).toEqual([]);
  });

  it.each<[TrackingStatus, string, string]>([
    ['unavailable', '14.0', 'ATT is not available on this device'],
    ['denied', '14.5', 'User denied tracking permission'],
    ['limited', '15.1', 'Permission is limited'],
    ['granted', '17.2', 'Tracking permission granted'],
    ['blocked', '18.0', 'Permission blocked, cannot request'],
  ])('on iOS 14 and later reports %s with its debug line', async (status, version, line) => {
    platformInfo.set(ios(version));
    trackingControls.answer(status);
    await expect(requestTrackingPermission()).resolves.toBe(status);
    expect(trackingControls.requestCount()).toBe(1);
    expect(lines).toEqual([line]);
  });
});
