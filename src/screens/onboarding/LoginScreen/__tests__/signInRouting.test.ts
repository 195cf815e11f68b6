/*
 * Calls the routing directly, with a stub view and replaced navigation, to check what happens when
 * it is asked for repeatedly. Overlapping calls must share one run, while a call after a finished
 * run starts a new one without repeating a dialog already told. The stored session is set up
 * before each test, and results are read from the recorded requests, the landings and the shown
 * dialogs.
 */
import { GW } from '../../../../api/__tests__/support/apiWorld';
import { createTimerScope } from '../../../../lib/timerScope';
import * as navigation from '../../../../navigation/RootNavigation';
import { alertControls } from '../../../../platform/alert/fake';
import type { AppDispatch } from '../../../../state';
import { heldAnswer } from '../../../../testing/heldAnswer';
import type { LoginView } from '../loginView';
import { createSignInRouting } from '../signInRouting';
import { maxUnauthorisedReloads } from '../../../../account/unauthorisedReload';
import { advance, createLoginWorld, flush, signedInBefore, withBin } from './support/loginWorld';

// The routing on its own, without the screen: its callers may ask for it at any time.
const world = createLoginWorld();
const deviceLists = () => world.requests('GET', '/api/v1/Devices');

/**
 * The setters do nothing, and the view always reports itself focused, so focus never keeps a
 * dialog from showing.
 */
const view: LoginView = {
  setWebViewLoading: () => undefined,
  isWebViewLoading: () => true,
  setOnWebViewLoad: () => undefined,
  setLoginPageURL: () => undefined,
  reloadWebView: () => undefined,
  isFocused: () => true,
};

const createRouting = () =>
  createSignInRouting({
    view,
    timers: createTimerScope(),
    dispatch: jest.fn() as unknown as AppDispatch,
    stopLockTimer: () => undefined,
    signInAgain: async () => undefined,
  });

let landings: jest.SpyInstance;
beforeEach(async () => {
  // No screen is rendered here, so the stack reset is replaced and its calls are recorded as
  // landings.
  landings = jest.spyOn(navigation, 'resetNavigationStack').mockImplementation(() => undefined);
  await signedInBefore();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('one routing at a time', () => {
  it('a routing asked for while one runs is that one: one device list, one landing', async () => {
    const list = heldAnswer<void>();
    world.account({ ...withBin, hold: { path: `${GW}/api/v1/Devices`, until: list } });
    const routing = createRouting();
    const first = routing.route();
    // Called before the first run has been awaited, so it has to join that run. Both promises must
    // still settle once the list is released.
    const second = routing.route();
    await flush();
    expect(routing.isRunning()).toBe(true);
    list.release();
    await Promise.all([first, second]);
    expect(deviceLists()).toHaveLength(1);
    expect(landings.mock.calls).toEqual([['Main']]);
    expect(routing.isRunning()).toBe(false);
  });

  it('a failed routing asked for again while its dialog is open adds no second dialog', async () => {
    world.account({ devices: 'fails' });
    const routing = createRouting();
    await routing.route();
    // The first run is over by now, so this one asks for the device list again: two lists, but
    // still the one dialog.
    await routing.route();
    expect(deviceLists()).toHaveLength(2);
    expect(alertControls.shown()).toHaveLength(1);
    expect(landings).not.toHaveBeenCalled();
  });

  it('a session that cannot be renewed is told once, though the routing is asked for again', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    world.account({ ...withBin, unauthorisedEverywhere: true });
    const routing = createRouting();
    for (let round = 0; round < 2; round += 1) {
      // Not awaited yet: the routing waits on faked timers between its attempts, so the clock must
      // move first or the await would never end.
      const routed = routing.route();
      await advance(500 * (maxUnauthorisedReloads + 1));
      await routed;
    }
    // The second routing ran, and met a 401 too.
    expect(deviceLists().length).toBeGreaterThan(maxUnauthorisedReloads + 1);
    // Comparing the whole list of titles proves both that the message came once and that no other
    // dialog joined it.
    expect(alertControls.shown().map(({ title }) => title)).toEqual(['Session Expired']);
  });
});
