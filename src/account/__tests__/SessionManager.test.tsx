import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  createApiWorld,
  empty,
  fakeJwt,
  ID,
  json,
  noAnswer,
  storeJson,
} from '../../api/__tests__/support/apiWorld';
import { getIsRefreshing, setRefreshing } from '../../api/refreshFlag';
import { UserInteractionListener } from '../../app/UserInteractionListener';
import { appStateControls } from '../../platform/appState/fake';
import { userInteractionControls } from '../../platform/userInteraction/fake';
import { createAppStore, USER_LOGOUT } from '../../state';
import { currentRoute, renderScreen } from '../../testing/renderScreen';
import { getLocalData, storeLocalData } from '../storage';
import { inactivityLimitMs, SessionManager } from '../SessionManager';

const world = createApiWorld();

const minutes = (count: number) => count * 60000;

// Lets the chains of awaited storage and request steps run; timers stay under the fake clock.
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush();
};

const endSessionRequests = () =>
  world.seen.filter((request) => request.url.startsWith(`${ID}/connect/endsession`));
const refreshRequests = () => world.seen.filter((request) => request.url === `${ID}/connect/token`);

const Home = () => (
  <>
    <UserInteractionListener />
    <Text>home</Text>
  </>
);

// The app after a sign-in: on the home screen with the root listener's tracker.
const showApp = async () => {
  const store = createAppStore();
  const dispatch = jest.spyOn(store, 'dispatch');
  const shown = renderScreen('Home', Home, { store });
  await flush();
  return { ...shown, dispatch };
};

const signedIn = async (startTimer: boolean | undefined) => {
  await storeJson('access_token', fakeJwt({ sub: 'u1' }));
  await storeJson('refresh_token', 'the-refresh');
  if (startTimer !== undefined) await storeJson('start_timer', startTimer);
};

const goAway = async (state: 'background' | 'inactive', forMs: number) => {
  await act(async () => appStateControls.set(state));
  await flush();
  jest.setSystemTime(Date.now() + forMs);
  await act(async () => appStateControls.set('active'));
  await flush();
};

const signedOutToLogin = (dispatch: jest.SpyInstance) => {
  expect(endSessionRequests()).toHaveLength(1);
  expect(currentRoute()).toBe('Login');
  expect(dispatch).toHaveBeenCalledWith({ type: USER_LOGOUT });
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setRefreshing(false);
  world.answerWith((request) =>
    request.url.endsWith('/connect/token')
      ? json({ access_token: fakeJwt({ sub: 'u1' }), refresh_token: 'next-refresh' })
      : empty(200),
  );
});
afterEach(() => jest.useRealTimers());

describe('the inactivity rule in the foreground', () => {
  it('with start_timer false signs out 20 minutes after the last touch, and a touch at 19 restarts the 20', async () => {
    await signedIn(false);
    const { dispatch } = await showApp();
    await act(async () => userInteractionControls.touch());
    await flush();
    expect(world.debugLines).toEqual(['Session extended.', 'Session started.']);
    expect(await getLocalData('timer_started')).toBe('true');

    await advance(minutes(19));
    await act(async () => userInteractionControls.touch());
    await flush();
    await advance(minutes(19));
    expect(endSessionRequests()).toEqual([]);
    expect(currentRoute()).toBe('Home');

    await advance(minutes(1));
    signedOutToLogin(dispatch);
    const url = new URL(endSessionRequests()[0].url);
    expect(url.searchParams.get('post_logout_redirect_uri')).toBe(`${ID}/connect/endsession`);
    expect(world.debugLines).toContain('Session expired, user logged out.');
    expect(await getLocalData('access_token')).toBeNull();
  });

  it.each([
    ['true ("Remember Me")', true],
    ['absent', undefined],
  ])('with start_timer %s touches start no timer and nobody is signed out', async (_c, value) => {
    await signedIn(value);
    await showApp();
    await act(async () => userInteractionControls.touch());
    await advance(minutes(60));
    expect(world.seen).toEqual([]);
    expect(world.debugLines).not.toContain('Session started.');
    expect(currentRoute()).toBe('Home');
  });

  it('a failed sign-out at the limit keeps the user in without a timer until the next touch', async () => {
    await signedIn(false);
    await showApp();
    world.answerWith(noAnswer);
    await act(async () => userInteractionControls.touch());
    await advance(inactivityLimitMs);
    expect(endSessionRequests()).toHaveLength(1);
    expect(currentRoute()).toBe('Home');
    await advance(minutes(40));
    expect(endSessionRequests()).toHaveLength(1);

    world.answerWith(() => empty(200));
    await act(async () => userInteractionControls.touch());
    await flush();
    await advance(inactivityLimitMs);
    expect(endSessionRequests()).toHaveLength(2);
    expect(currentRoute()).toBe('Login');
  });
});

describe('the return to the foreground', () => {
  it.each([
    ['20 minutes and 1 second', minutes(20) + 1000, true],
    ['exactly 20 minutes', minutes(20), false],
    ['19 minutes', minutes(19), false],
  ])('with start_timer false, back after %s', async (_c, away, signedOut) => {
    await signedIn(false);
    const { dispatch } = await showApp();
    await goAway('background', away);
    if (signedOut) {
      expect(world.debugLines).toContain('Session expired on app reopen, logging out.');
      signedOutToLogin(dispatch);
      return;
    }
    expect(endSessionRequests()).toEqual([]);
    expect(world.debugLines).toContain('Session started.');
    // The restarted timer still applies.
    await advance(inactivityLimitMs);
    signedOutToLogin(dispatch);
  });

  it('an "inactive" state also records last_closed_time and stops the timer', async () => {
    await signedIn(false);
    await showApp();
    await act(async () => userInteractionControls.touch());
    await flush();
    const before = Date.now();
    await act(async () => appStateControls.set('inactive'));
    await flush();
    expect(await getLocalData('last_closed_time')).toBe(String(before));
    expect(world.debugLines).toContain('Session tracking stopped.');
    await advance(minutes(30));
    expect(endSessionRequests()).toEqual([]);
  });

  it('with "Remember Me" skips the check and still renews the token once', async () => {
    await signedIn(true);
    await showApp();
    await goAway('background', minutes(90));
    expect(world.debugLines).toContain('Session check skipped due to Remember Me.');
    expect(world.debugLines).toContain('Refresh token API called successfully.');
    expect(endSessionRequests()).toEqual([]);
    expect(refreshRequests()).toHaveLength(1);
    expect(await getLocalData('refresh_token')).toBe('"next-refresh"');
    expect(getIsRefreshing()).toBe(false);
  });

  it('while signed out sends no refresh and checks nothing', async () => {
    await showApp();
    await goAway('background', minutes(5));
    expect(world.seen).toEqual([]);
  });

  it('two trackers on the same return refresh only once, through the shared flag', async () => {
    await signedIn(true);
    await showApp();
    const second = new SessionManager(jest.fn());
    await goAway('background', minutes(1));
    expect(refreshRequests()).toHaveLength(1);
    expect(world.debugLines).toContain('Refresh already in progress, skipping duplicate call.');
    second.end();
  });

  it('a refresh that fails is only logged and frees the flag', async () => {
    await signedIn(true);
    await showApp();
    world.answerWith(() => json({ error: 'invalid_grant' }, 400));
    await goAway('background', minutes(1));
    expect(getIsRefreshing()).toBe(false);
    expect(await getLocalData('refresh_token')).toBe('"the-refresh"');
    expect(currentRoute()).toBe('Home');
  });
});

describe('no timer outlives its owner', () => {
  it('closing the root listener ends its timer, its touch and its state subscriptions', async () => {
    await signedIn(false);
    const { unmount } = await showApp();
    await act(async () => userInteractionControls.touch());
    await flush();
    expect([userInteractionControls.listenerCount(), appStateControls.listenerCount()]).toEqual([
      1, 1,
    ]);
    unmount();
    expect([userInteractionControls.listenerCount(), appStateControls.listenerCount()]).toEqual([
      0, 0,
    ]);
    await advance(minutes(30));
    expect(world.seen).toEqual([]);
  });

  it('a start whose read was still under way when the owner closed starts nothing', async () => {
    await signedIn(false);
    const manager = new SessionManager(jest.fn());
    const start = manager.startTracking();
    manager.end();
    await start;
    expect(jest.getTimerCount()).toBe(0);
    expect(world.debugLines).not.toContain('Session started.');
  });

  it('a start under way when the app went to the background starts nothing', async () => {
    await signedIn(false);
    const manager = new SessionManager(jest.fn());
    const start = manager.startTracking();
    await act(async () => appStateControls.set('background'));
    await start;
    expect(jest.getTimerCount()).toBe(0);
    manager.end();
  });

  it('a sign-out without a stored token only stops the timer', async () => {
    await storeLocalData('start_timer', 'false');
    const manager = new SessionManager(jest.fn());
    await manager.startTracking();
    expect(jest.getTimerCount()).toBe(1);
    await manager.callLogout();
    expect(jest.getTimerCount()).toBe(0);
    expect(world.seen).toEqual([]);
    manager.end();
  });
});
