/*
 * Runs the whole App against fake platform services and checks what a start, a push message and a
 * notification press lead to. Each test drives a fake through its controls, lets pending work
 * settle with flush, and then reads the fakes, the current route or the collected debug lines.
 * Controls that shape the start itself, such as the launching message or the update answer, have
 * to be set before render. The background tests also register their handlers first, since those
 * work without a mounted App.
 */
import { act, render, screen } from '@testing-library/react-native';
import { alertControls } from '../../platform/alert/fake';
import { notificationControls } from '../../platform/notifications/fake';
import { pushControls } from '../../platform/push/fake';
import { splashControls } from '../../platform/splash/fake';
import { storeUpdateControls } from '../../platform/storeUpdate/fake';
import { trackingControls } from '../../platform/tracking/fake';
import { setDebugSink } from '../../lib/debugLog';
import { storeLocalData } from '../../state/storage';
import { App } from '../App';
import { androidPlatform, iosPlatform, platformInfo } from '../../platform/platformInfo/fake';
import { navigate, navigationRef } from '../../navigation/RootNavigation';
import { registerBackgroundHandlers } from '../registerBackgroundHandlers';
import { currentRoute, renderScreen } from '../../testing/renderScreen';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name. The fake is made once, outside getBleManager, so repeated calls share
// one central.
jest.mock('../../ble/getBleManager', () => {
  const { createFakeBleCentral } = require('../../testing/fakeBleCentral');
  const fake = createFakeBleCentral();
  return { getBleManager: () => fake.central };
});

const message = { messageId: 'm-7', data: { alert: 'Refill', body: 'Your bin is at 10%' } };
/**
 * An empty async act lets promises already under way resolve and React apply the updates they
 * cause. Without it the checks would run before the start-up work has finished.
 */
const flush = () => act(async () => undefined);
const current = () => navigationRef.getCurrentRoute()?.name;
// Every start also asks the store for an update; the lines below are about the messages.
const messageLines = () => lines.filter((line) => line !== 'App is up to date.');

/**
 * Replaced by a new array before each test; the sink and messageLines look the variable up when
 * they run, so they use the current one.
 */
let lines: string[];
beforeEach(async () => {
  // The sign-in screen asks nothing once the privacy policy was accepted.
  await storeLocalData('is_privacy_policy', 'true');
  // Needed before each test because the background message test switches the platform to iOS.
  platformInfo.set(androidPlatform);
  lines = [];
  setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(null));

describe('App first show', () => {
  it('hides the splash screen and shows the sign-in screen without asking for tracking on Android', async () => {
    render(<App />);
    await flush();
    expect(splashControls.hideCount()).toBe(1);
    expect(trackingControls.requestCount()).toBe(0);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('shows a message that arrives in front as a local notification', async () => {
    render(<App />);
    await flush();
    await act(async () => pushControls.deliverForeground(message));
    expect(notificationControls.displayed()).toEqual([
      expect.objectContaining({ title: 'Refill', body: 'Your bin is at 10%' }),
    ]);
    expect(alertControls.shown()).toEqual([]);
  });

  it('alerts the message that launched the app from a terminated state, and stays put', async () => {
    // Set before render, because the app looks for a launching message while it starts.
    pushControls.setInitialNotification(message);
    render(<App />);
    await flush();
    expect(alertControls.shown()).toEqual([
      expect.objectContaining({
        title: 'Notification opened from quit state:',
        message: JSON.stringify(message),
      }),
    ]);
    // An exact match on the buttons: a lone OK without a handler gives the user no way to navigate
    // from this alert.
    expect(alertControls.shown()[0].buttons).toEqual([{ text: 'OK' }]);
    expect(current()).toBe('Login');
    expect(notificationControls.displayed()).toEqual([]);
  });

  it('alerts a notification that opened the app from the background, without navigating', async () => {
    render(<App />);
    await flush();
    act(() => pushControls.openFromBackground(message));
    expect(alertControls.shown()).toEqual([
      expect.objectContaining({
        title: 'Notification opened from background:',
        message: JSON.stringify(message),
      }),
    ]);
    expect(current()).toBe('Login');
  });

  // The first App is unmounted before the second is rendered. A subscription left over from the
  // first would make the foreground count 2 and display the single message twice.
  it('closes its subscriptions when closed, and a new App does not duplicate them', async () => {
    const first = render(<App />);
    await flush();
    expect(pushControls.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
    first.unmount();
    expect(pushControls.listenerCounts()).toEqual({ foreground: 0, opened: 0 });

    render(<App />);
    await flush();
    expect(pushControls.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
    await act(async () => pushControls.deliverForeground(message));
    expect(notificationControls.displayed()).toHaveLength(1);
  });
});

describe('App start-up services', () => {
  it('asks the store for an update once per start, however often the root view renders', async () => {
    const view = render(<App />);
    await flush();
    // Rendering the same root again keeps its updater, so the start-up effect does not repeat and
    // the count stays at 1.
    view.rerender(<App />);
    await flush();
    expect(storeUpdateControls.checkCount()).toBe(1);
    expect(lines).toContain('App is up to date.');
  });

  it('shows the first screen while the update check is still under way', async () => {
    storeUpdateControls.answer({ shouldUpdate: true });
    storeUpdateControls.failStart(new Error('flow refused'));
    render(<App />);
    // Checked before flush on purpose: the update check is still pending here, which shows that
    // the first screen does not wait for it.
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    await flush();
    // Other lines may be logged as well, so this asks just for these two. The failed update start
    // ends in the log, and the check below shows that no alert follows.
    expect(lines).toEqual(
      expect.arrayContaining(['Update available!', 'Error starting update: flow refused']),
    );
    expect(alertControls.shown()).toEqual([]);
  });
});

describe('background handlers', () => {
  beforeEach(() => registerBackgroundHandlers());

  it.each([
    ['android', androidPlatform],
    ['ios', iosPlatform],
  ])(
    'shows a background message as a notification and logs the platform (%s)',
    async (os, platform) => {
      platformInfo.set(platform);
      await pushControls.deliverBackground(message);
      // No App is mounted in this test, so the log holds exactly one line, ending in 'android' or
      // 'ios' according to the table row.
      expect(lines).toEqual([`Message handled in the background! ${os}`]);
      expect(notificationControls.displayed()).toEqual([
        expect.objectContaining({ title: 'Refill' }),
      ]);
    },
  );

  // The second row puts Setting on top of the drawer, so going to Home must also leave a root
  // stack screen, not merely switch the drawer.
  it.each([
    ['a drawer screen', () => navigate('Main', { screen: 'Subscription' })],
    [
      'a screen of the root stack over the drawer',
      () => {
        navigate('Main', { screen: 'Subscription' });
        navigate('Setting');
      },
    ],
  ])(
    'goes to Home when a notification is pressed while %s waits in the background',
    async (_where, open) => {
      render(<App />);
      await flush();
      act(open);
      // Makes sure the starting point is not Home already; otherwise the final check would pass
      // even if the press did nothing.
      expect(current()).not.toBe('Home');
      await act(() => notificationControls.pressInBackground('default'));
      await flush();
      // The home screen's own load adds lines of its own.
      expect(messageLines()).toContain('Notification pressed in the background');
      expect(current()).toBe('Home');
      expect(screen.getByTestId('screen-Home')).toBeTruthy();
    },
  );

  // The press comes before any navigator exists, so the wish to open Home has to be kept until the
  // Subscription screen is ready and then carried out.
  it('after a press that started the app, opens Home once a signed-in screen is ready', async () => {
    await notificationControls.pressInBackground('default');
    renderScreen('Subscription', () => null);
    await flush();
    expect(currentRoute()).toBe('Home');
  });

  it('after a press that started the app, never skips sign-in', async () => {
    await notificationControls.pressInBackground('default');
    // The press is logged although nothing is rendered yet. What follows shows that the remembered
    // press does not carry a signed-out user past Login.
    expect(messageLines()).toEqual(['Notification pressed in the background']);
    render(<App />);
    await flush();
    expect(current()).toBe('Login');
  });

  // The first row differs from the presses above by its action id alone, 'other' instead of
  // 'default'; the second is not a press at all.
  it.each([
    ['a press on another action', { type: 'press' as const, pressActionId: 'other' }],
    ['a dismissal', { type: 'dismissed' as const }],
  ])('ignores %s, wherever the user is', async (_name, event) => {
    render(<App />);
    await flush();
    act(() => {
      navigate('Main', { screen: 'Subscription' });
      navigate('Setting');
    });
    await act(() => notificationControls.backgroundEvent(event));
    // The settings screen logs its own loads; nothing about the notification is logged.
    expect(messageLines().filter((line) => line.includes('Notification'))).toEqual([]);
    // Still on the screen opened before the event, so neither event moved the user.
    expect(current()).toBe('Setting');
  });
});
