/*
 * Drives the session tracker mostly through a rendered home screen, with fake touches, app states
 * and timers and a recorded network. A typical test stores a session, shows the app, touches it,
 * moves the clock or the app state, and then looks at requests, stored values, the route and
 * dispatched actions. Other tests build a SessionManager directly to catch a start at the moment
 * its owner closes. start_timer has to be stored before the touch or return that reads it, and
 * pending storage steps have to be flushed before a result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  createApiWorld,
  empty,
  fakeJwt,
  GW,
  ID,
  json,
  noAnswer,
  storeJson,
} from '../../api/__tests__/support/apiWorld';
import { getAllDevices } from '../../api/deviceCloudApi';
import { getIsRefreshing, setRefreshing } from '../../api/refreshFlag';
import { UserInteractionListener } from '../../app/UserInteractionListener';
import { appStateControls } from '../../platform/appState/fake';
import { userInteractionControls } from '../../platform/userInteraction/fake';
import { createAppStore, getFewVersion, USER_LOGOUT } from '../../state';
import { heldAnswer } from '../../testing/heldAnswer';
import { currentRoute, renderScreen } from '../../testing/renderScreen';
import { forgetLocalSession } from '../forgetLocalSession';
import { logoutApi } from '../logoutApi';
import { getLocalData, storeLocalData } from '../../state/storage';
import { inactivityLimitMs, SessionManager } from '../SessionManager';
import { clearSignOutReason, noteSignOutReason, signOutReason } from '../../lib/signOutReason';
import { SignedOutNotice } from '../../ui/components';

/**
 * Shared by the whole file. Tests that expect seen to be an empty list rely on it starting empty
 * for them.
 */
const world = createApiWorld();

const minutes = (count: number) => count * 60000;

// Lets the chains of awaited storage and request steps run; timers stay under the fake clock.
const flush = () =>
  act(async () => {
    // Promise callbacks queued so far have run by the time a real setImmediate fires. This works
    // under fake timers because beforeEach leaves setImmediate out of the faking.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * The flush after the clock move is needed because a timer that fires only begins a sign-out; its
 * storage and request steps go on after the timer callback has returned.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush();
};

/**
 * Matched by prefix, since the sign-out request carries its hint and redirect address in the query
 * string. The token endpoint below is matched whole.
 */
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
  // Placed before rendering, so whatever takes dispatch from the store gets the spied one. The spy
  // still calls through, so the state changes as usual.
  const dispatch = jest.spyOn(store, 'dispatch');
  const shown = renderScreen('Home', Home, { store });
  await flush();
  return { ...shown, dispatch, store };
};

/**
 * false makes the limit apply and true switches it off. undefined leaves the key absent, which is
 * a case of its own that also switches it off.
 */
const signedIn = async (startTimer: boolean | undefined) => {
  await storeJson('access_token', fakeJwt({ sub: 'u1' }));
  await storeJson('refresh_token', 'the-refresh');
  if (startTimer !== undefined) await storeJson('start_timer', startTimer);
};

const hintData = { id_token_hint: 'h', post_logout_redirect_uri: `${ID}/connect/endsession` };

const storedTokens = () =>
  Promise.all(['access_token', 'refresh_token', 'id_token'].map((key) => getLocalData(key)));

/**
 * setSystemTime moves Date.now() without firing timers, so the time away is seen only through
 * last_closed_time. The flush between the two states lets that value reach storage before the
 * return reads it. With 21 minutes away the difference is 1260000 ms, above the limit of 1200000.
 */
const goAway = async (state: 'background' | 'inactive', forMs: number) => {
  await act(async () => appStateControls.set(state));
  await flush();
  jest.setSystemTime(Date.now() + forMs);
  await act(async () => appStateControls.set('active'));
  await flush();
};

/**
 * The count of exactly one also catches a sign-out that runs twice. The tracker resets navigation
 * to Auth, and Login is the route found there.
 */
const signedOutToLogin = (dispatch: jest.SpyInstance) => {
  expect(endSessionRequests()).toHaveLength(1);
  expect(currentRoute()).toBe('Login');
  expect(dispatch).toHaveBeenCalledWith({ type: USER_LOGOUT });
};

// The fake clock must be in place before a test renders, or the tracker would set real timers. The
// refresh flag is shared across the app, and a true left by an earlier test would make
// safeRefreshApi skip its call.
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
    expect(await getLocalData('timer_started')).toBe('true');

    // The second touch comes at minute 19 and moves the end to minute 39. At minute 38 the session
    // still stands, and one more minute ends it.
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
    expect(await getLocalData('access_token')).toBeNull();
  });

  // Neither value passes the strict comparison with false in limitApplies, so a touch stops there
  // and timer_started is not written.
  it.each([
    ['true ("Remember Me")', true],
    ['absent', undefined],
  ])('with start_timer %s touches start no timer and nobody is signed out', async (_c, value) => {
    await signedIn(value);
    await showApp();
    await act(async () => userInteractionControls.touch());
    await advance(minutes(60));
    expect(world.seen).toEqual([]);
    expect(await getLocalData('timer_started')).toBeNull();
    expect(currentRoute()).toBe('Home');
  });

  // In the third case the promise stays pending for good, so the test can pass only if the
  // sign-out on the phone does not wait for the answer.
  it.each([
    ['cannot be reached', () => noAnswer()],
    ['refuses', () => json({ error: 'server_error' }, 500)],
    ['never answers', () => new Promise<Response>(() => undefined)],
  ])(
    'the limit reached while the identity server %s still signs out on the phone',
    async (_case, endSessionAnswer) => {
      await signedIn(false);
      const { dispatch } = await showApp();
      world.answerWith(endSessionAnswer);
      await act(async () => userInteractionControls.touch());
      await flush();
      await advance(inactivityLimitMs);
      signedOutToLogin(dispatch);
      expect(await storedTokens()).toEqual([null, null, null]);
      // Nothing starts again: no timer of the session is left, and no request follows.
      await advance(minutes(40));
      // The one request is the end-session call already counted. A timer restarted by the sign-out
      // would have fired within these 40 minutes, twice the limit.
      expect(world.seen).toHaveLength(1);
    },
  );
});

describe('the return to the foreground', () => {
  // The limit is compared with a strict greater-than: 1201000 ms away is over 1200000 and signs
  // out, while exactly 1200000 does not.
  it.each([
    ['20 minutes and 1 second', minutes(20) + 1000, true],
    ['exactly 20 minutes', minutes(20), false],
    ['19 minutes', minutes(19), false],
  ])('with start_timer false, back after %s', async (_c, away, signedOut) => {
    await signedIn(false);
    const { dispatch } = await showApp();
    await goAway('background', away);
    if (signedOut) {
      signedOutToLogin(dispatch);
      return;
    }
    // For a kept session checkSessionExpiry ends in startTracking, so a full limit runs from the
    // return even though this test makes no touch.
    expect(endSessionRequests()).toEqual([]);
    // The restarted timer still applies.
    await advance(inactivityLimitMs);
    signedOutToLogin(dispatch);
  });

  it('an "inactive" state also records last_closed_time and stops the timer', async () => {
    await signedIn(false);
    await showApp();
    await act(async () => userInteractionControls.touch());
    await flush();
    // The fake clock stands still from here to the handler, which is why the stored stamp can be
    // compared exactly.
    const before = Date.now();
    await act(async () => appStateControls.set('inactive'));
    await flush();
    expect(await getLocalData('last_closed_time')).toBe(String(before));
    // No return to active follows, so nothing restarts the stopped timer, and 30 minutes would
    // have been enough for it to fire.
    await advance(minutes(30));
    expect(endSessionRequests()).toEqual([]);
  });

  it('with "Remember Me" skips the check and still renews the token once', async () => {
    await signedIn(true);
    await showApp();
    await goAway('background', minutes(90));
    expect(world.debugLines).toContain('Session check skipped due to Remember Me.');
    expect(endSessionRequests()).toEqual([]);
    expect(refreshRequests()).toHaveLength(1);
    // The value is stored as JSON text, hence the inner quotes. The new token shows that the
    // renewed pair was kept.
    expect(await getLocalData('refresh_token')).toBe('"next-refresh"');
    expect(getIsRefreshing()).toBe(false);
  });

  it('while signed out sends no refresh and checks nothing', async () => {
    // A refresh token left behind must not renew a session that has no access token.
    await storeJson('refresh_token', 'left-behind');
    // Without start_timer the expiry check returns early, and the missing access_token then stops
    // the renewal before safeRefreshApi is reached.
    await showApp();
    await goAway('background', minutes(5));
    expect(world.seen).toEqual([]);
    expect(await getLocalData('access_token')).toBeNull();
  });

  it('two trackers on the same return refresh only once, through the shared flag', async () => {
    await signedIn(true);
    await showApp();
    // Both trackers hear the same return. safeRefreshApi reads and sets the flag with no await
    // between, so two callers cannot both find it free.
    const second = new SessionManager(jest.fn());
    await goAway('background', minutes(1));
    expect(refreshRequests()).toHaveLength(1);
    // No screen owns this tracker, so it has to be ended by hand or its state subscription would
    // stay.
    second.end();
  });

  it('a refresh that fails is only logged and frees the flag', async () => {
    await signedIn(true);
    await showApp();
    world.answerWith(() => json({ error: 'server_error' }, 500));
    await goAway('background', minutes(1));
    // A failed renewal is not a sign-out: the flag is freed in a finally block, the old refresh
    // token stays and a later return can try again.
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
    // Counted before closing too, because the zeros below would also hold for a listener that had
    // never subscribed.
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
    // Deliberately not awaited. The start has noted its generation and waits for storage when end
    // is called, so the check after the read returns before timer_started is written.
    const start = manager.startTracking();
    manager.end();
    await start;
    expect(jest.getTimerCount()).toBe(0);
    expect(await getLocalData('timer_started')).toBeNull();
  });

  it('a start under way when the app went to the background starts nothing', async () => {
    await signedIn(false);
    const manager = new SessionManager(jest.fn());
    const start = manager.startTracking();
    // The owner stays open here, so the generation alone decides: going to the background raises
    // it from 0 to 1 while the waiting start still holds 0.
    await act(async () => appStateControls.set('background'));
    await start;
    expect(jest.getTimerCount()).toBe(0);
    manager.end();
  });

  it('a touch still being read when the owner closes starts no timer', async () => {
    await signedIn(false);
    const manager = new SessionManager(jest.fn());
    // The touch is still in its own read, before startTracking has noted a generation. It will
    // later note the one already raised by end and find it unchanged, so here the ended flag is
    // what stops it.
    const touch = manager.onUserInteraction();
    manager.end();
    await touch;
    expect(jest.getTimerCount()).toBe(0);
    expect(await getLocalData('timer_started')).toBeNull();
  });

  it('a sign-out without a stored token only stops the timer', async () => {
    await storeLocalData('start_timer', 'false');
    const manager = new SessionManager(jest.fn());
    await manager.startTracking();
    // One timer and not two, because a manager made without warnings sets no warning timer.
    expect(jest.getTimerCount()).toBe(1);
    // callLogout stops tracking before it looks at what endSessionOnPhone returned, so the timer
    // goes even when there was no session to end.
    await manager.callLogout();
    expect(jest.getTimerCount()).toBe(0);
    expect(world.seen).toEqual([]);
    manager.end();
  });
});

describe('a sign-out is final', () => {
  const gatewayDevices = `${GW}/api/v1/Devices`;

  it('back after 21 minutes with the renewal answered after the sign-out: no token comes back', async () => {
    await signedIn(false);
    await storeJson('id_token', 'the-id-token');
    const { dispatch } = await showApp();
    // Held so that the test chooses when a renewal would be answered, which is after the sign-out.
    const tokenAnswer = heldAnswer<Response>();
    world.answerWith((request) =>
      request.url === `${ID}/connect/token` ? tokenAnswer.promise : empty(200),
    );
    await goAway('background', minutes(21));
    signedOutToLogin(dispatch);
    // The session was decided first: an expired one is not renewed at all.
    expect(refreshRequests()).toEqual([]);
    // No renewal was sent, so nothing waits for this answer. Had one been under way, its tokens
    // would arrive now and show up in the check below.
    tokenAnswer.release(
      json({ access_token: fakeJwt({ sub: 'u1' }), refresh_token: 'late-refresh', id_token: 'x' }),
    );
    await flush();
    expect(await storedTokens()).toEqual([null, null, null]);

    // And stays so: a later call sends nothing, a later return renews nothing.
    const onFail = jest.fn();
    await act(() => getAllDevices({ onFail }));
    await goAway('background', minutes(1));
    // The call failed on the phone itself, as no request to the gateway was recorded.
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(world.seen.filter((request) => request.url === gatewayDevices)).toEqual([]);
    expect(await storedTokens()).toEqual([null, null, null]);
  });

  it('two trackers that both find the session expired sign out once', async () => {
    await signedIn(false);
    const { dispatch } = await showApp();
    // This tracker dispatches to a mock of its own, so the logout action checked below must come
    // through the app's store. The single request is what tells one sign-out from two.
    const second = new SessionManager(jest.fn());
    await goAway('background', minutes(21));
    signedOutToLogin(dispatch);
    second.end();
  });

  it.each([
    ['the identity token when one is stored', 'the-id-token', 'the-id-token'],
    ['the access token when none is', undefined, 'access'],
  ])('the sign-out names %s', async (_case, idToken, hint) => {
    await signedIn(false);
    if (idToken) await storeJson('id_token', idToken);
    // Read now because the sign-out will clear it, and parsed because the token is stored as JSON
    // text while the request carries it bare.
    const access = JSON.parse((await getLocalData('access_token')) ?? '""');
    const { dispatch } = await showApp();
    await goAway('background', minutes(21));
    signedOutToLogin(dispatch);
    const sent = new URL(endSessionRequests()[0].url).searchParams.get('id_token_hint');
    // The word access in the table only marks the case, since the real token is made inside the
    // test.
    expect(sent).toBe(hint === 'access' ? access : hint);
  });
});

describe('every sign-out forgets the signed-out user in the app', () => {
  it.each([
    ['the identity server ended the sign-in', () => logoutApi({ data: hintData })],
    ['the phone alone forgot it', () => forgetLocalSession('signInAgain')],
  ])('when %s', async (_case, signOut) => {
    await signedIn(true);
    const { store } = await showApp();
    act(() => {
      store.dispatch(getFewVersion('3.3.0'));
    });
    await act(signOut);
    await flush();
    // Comparing with a newly created store covers the whole state, not just the version dispatched
    // above.
    expect(store.getState()).toEqual(createAppStore().getState());
    expect(await storedTokens()).toEqual([null, null, null]);
  });
});

describe('a customer reading without touching', () => {
  const stayButton = () => screen.queryByText('STAY SIGNED IN');

  // A reason noted by an earlier sign-out must not answer for the next test.
  beforeEach(clearSignOutReason);

  it('is warned one minute before the end and stays signed in with the button', async () => {
    await signedIn(false);
    const { dispatch } = await showApp();
    await act(async () => userInteractionControls.touch());
    await flush();
    // The warning is due at 1200000 - 60000 = 1140000 ms, which is minute 19, so one millisecond
    // earlier nothing may show.
    await advance(minutes(19) - 1);
    expect(stayButton()).toBeNull();
    await advance(1);
    expect(stayButton()).not.toBeNull();

    // The button runs extendSession, and startTracking then clears both timers and hides the
    // warning before it sets new ones.
    fireEvent.press(stayButton()!);
    await flush();
    expect(stayButton()).toBeNull();
    // The 20 minutes start again from the press.
    await advance(minutes(19));
    expect(stayButton()).not.toBeNull();
    expect(endSessionRequests()).toEqual([]);
    // This second warning is left unanswered, so the limit is reached; that path hides the warning
    // before it signs out.
    await advance(minutes(1));
    signedOutToLogin(dispatch);
    expect(stayButton()).toBeNull();
  });

  it('a touch while warned takes the warning away', async () => {
    await signedIn(false);
    await showApp();
    await act(async () => userInteractionControls.touch());
    await flush();
    await advance(minutes(19));
    await act(async () => userInteractionControls.touch());
    await flush();
    expect(stayButton()).toBeNull();
    // This is minute 20 after the first touch, when the old timer would have fired. The second
    // touch moved the end to minute 39.
    await advance(minutes(1));
    expect(endSessionRequests()).toEqual([]);
  });

  // The first case goes through the timer and onLimitReached, the second through
  // checkSessionExpiry. Both hand the same reason to callLogout.
  it.each([
    ['reached in the foreground', async () => advance(inactivityLimitMs)],
    ['found on return', async () => goAway('background', minutes(21))],
  ])('the limit %s leaves its reason for the sign-in screen', async (_case, reachLimit) => {
    await signedIn(false);
    const { dispatch } = await showApp();
    await act(async () => userInteractionControls.touch());
    await flush();
    await reachLimit();
    signedOutToLogin(dispatch);
    expect(signOutReason()).toBe('inactivity');
  });

  it('after a sign-out the customer asked for, no warning comes', async () => {
    await signedIn(false);
    await showApp();
    await act(async () => userInteractionControls.touch());
    await flush();
    await advance(minutes(5));
    await act(() => logoutApi({ data: hintData }));
    // Past the minute the warning would have come.
    await advance(minutes(14.5));
    // It is now 5 + 14.5 = 19.5 minutes after the touch. A timer left running would have shown the
    // warning at 19 and not yet reached the limit at 20, which would hide it again.
    expect(stayButton()).toBeNull();
  });

  it('a sign-out the customer asked for gives no reason', async () => {
    await signedIn(false);
    await showApp();
    await act(() => logoutApi({ data: hintData }));
    expect(signOutReason()).toBeNull();
  });

  it('the sign-in screen says why the customer is there, and only on its first showing', () => {
    const said = /signed out after 20 minutes without activity/;
    noteSignOutReason('inactivity');
    const first = render(<SignedOutNotice />);
    expect(screen.queryByText(said)).not.toBeNull();
    // Unmounting and rendering again stands for a later visit, by which time the first showing
    // must have used up the reason.
    first.unmount();
    render(<SignedOutNotice />);
    expect(screen.queryByText(said)).toBeNull();
  });
});
