/*
 * Checks what a sign-out sends, which stored values and cookies it drops, and which callback it
 * ends on. Cases run against a simulated API world: they fill storage, choose the server's answer,
 * call logoutApi and read back storage, cookie calls and callbacks. Two key lists split storage
 * into what a sign-out takes away and what outlives it. The closing cases cover a token renewal
 * still in flight and the listeners told of a sign-out.
 */
import {
  createApiWorld,
  empty,
  ID,
  json,
  noAnswer,
  storeJson,
} from '../../api/__tests__/support/apiWorld';
import { cookies } from '../../platform/cookies';
import { cookieControls } from '../../platform/cookies/fake';
import * as storage from '../../state/storage';
import { getLocalData, storeLocalData } from '../../state/storage';
import { logoutApi } from '../logoutApi';
import { refreshApi } from '../refreshApi';
import { onSignedOut } from '../../state/sessionGeneration';
import { heldAnswer } from '../../testing/heldAnswer';
import { fakeJwt } from '../../api/__tests__/support/apiWorld';

const world = createApiWorld();

/**
 * The order counts: one case compares the sequence of removal calls with this list, so a key added
 * or moved in the code must be added or moved here too.
 */
const removed = [
  'access_token',
  'nutrivo_token',
  'refresh_token',
  'timer_started',
  'start_timer',
  'last_closed_time',
  'is_show_fill_level',
  'id_token',
];
/**
 * A sign-out must leave these with their seeded text; one removed by mistake would read back as
 * null.
 */
const kept = [
  'customer_id',
  'connected_device_id',
  'is_privacy_policy',
  'notification_permission',
  'show_mobile_guide',
  'HomeNet',
  'HomeNet_password',
  'HomeNet_checked',
];

/**
 * Each value carries its own key, for example `customer_id-value`, so a later read shows an entry
 * that was swapped as well as one that was lost.
 */
const seedEverything = async () => {
  for (const key of [...removed, ...kept]) await storeLocalData(key, `${key}-value`);
};

const values = (keys: string[]) => Promise.all(keys.map((key) => getLocalData(key)));

const logoutData = {
  id_token_hint: 'the-access-token',
  post_logout_redirect_uri: `${ID}/connect/endsession`,
};

const callbacks = () => ({ onSuccess: jest.fn(), onFail: jest.fn() });

describe('logoutApi', () => {
  it('sends the end-session request with the two query parameters and no headers of its own', async () => {
    // Stored beforehand so that an Authorization header would show up if the call attached one.
    await storeJson('access_token', 'the-access-token');
    await logoutApi({ data: logoutData });
    expect(world.seen).toHaveLength(1);
    const [request] = world.seen;
    expect(request.method).toBe('GET');
    const url = new URL(request.url);
    expect(url.origin + url.pathname).toBe(`${ID}/connect/endsession`);
    // `searchParams` decodes the values, so the check does not depend on how the redirect address
    // was percent-encoded, and a third parameter would fail it.
    expect(Object.fromEntries(url.searchParams)).toEqual(logoutData);
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['200', () => json({})],
    ['204', () => empty(204)],
  ])(
    'after a %s it removes exactly the session values and clears the cookies',
    async (_case, answer) => {
      await seedEverything();
      world.answerWith(answer);
      const done = callbacks();
      // The spy has no replacement, so the real removal still runs and storage can be checked
      // below.
      const removal = jest.spyOn(storage, 'removeData');
      await logoutApi({ data: logoutData, ...done });
      expect(removal.mock.calls.map(([key]) => key)).toEqual(removed);
      removal.mockRestore();
      expect(await values(removed)).toEqual(removed.map(() => null));
      expect(await values(kept)).toEqual(kept.map((key) => `${key}-value`));
      // Session cookies go first, then the full clear; the order is part of the check.
      expect(cookieControls.calls()).toEqual(['removeSessionCookies', 'clearAll']);
      expect(done.onSuccess).toHaveBeenCalledTimes(1);
      expect(done.onSuccess).toHaveBeenCalledWith();
      expect(done.onFail).not.toHaveBeenCalled();
    },
  );

  it('a value that cannot be removed still ends on success once the server ended the sign-in', async () => {
    await seedEverything();
    // Only the first removal rejects, and that is `access_token`, the head of the list. The seven
    // keys after it must still go, which is why the check below starts at `slice(1)`.
    jest.spyOn(storage, 'removeData').mockRejectedValueOnce(new Error('keychain locked'));
    const done = callbacks();
    await logoutApi({ data: logoutData, ...done });
    expect(await values(removed.slice(1))).toEqual(removed.slice(1).map(() => null));
    expect(done.onSuccess).toHaveBeenCalledTimes(1);
    expect(done.onFail).not.toHaveBeenCalled();
  });

  it('clears all cookies even when removing the session cookies fails', async () => {
    // The one-time rejection stands in for the fake's own method, so that step leaves no record
    // and `clearAll` alone appears below.
    jest.spyOn(cookies, 'removeSessionCookies').mockRejectedValueOnce(new Error('no web view'));
    const done = callbacks();
    await logoutApi({ data: logoutData, ...done });
    await new Promise((resolve) => setImmediate(resolve));
    expect(cookieControls.calls()).toEqual(['clearAll']);
    expect(done.onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['off line', noAnswer],
    ['refused', () => json({}, 500)],
  ])('%s it keeps every value and reports the failure with nothing', async (_case, answer) => {
    await seedEverything();
    world.answerWith(answer);
    const done = callbacks();
    await logoutApi({ data: logoutData, ...done });
    // A missing key reads as null, so the absence of null means that every seeded value is still
    // there.
    expect(await values([...removed, ...kept])).not.toContain(null);
    expect(cookieControls.calls()).toEqual([]);
    expect(done.onFail).toHaveBeenCalledTimes(1);
    expect(done.onFail).toHaveBeenCalledWith();
    expect(done.onSuccess).not.toHaveBeenCalled();
    expect(world.debugLines).toContain('error==========logoutApi');
  });

  it('names the sign-in by the stored identity token, the given hint only without one', async () => {
    await storeJson('id_token', 'the-id-token');
    await logoutApi({ data: logoutData });
    // Removed explicitly, so the second call has no stored identity token whatever the first one
    // left behind.
    await storage.removeData('id_token');
    await logoutApi({ data: logoutData });
    expect(world.seen.map((r) => new URL(r.url).searchParams.get('id_token_hint'))).toEqual([
      'the-id-token',
      'the-access-token',
    ]);
  });

  it('a renewal that began before the sign-out writes no token after it', async () => {
    await seedEverything();
    await storeJson('refresh_token', 'refresh-1');
    const tokenAnswer = heldAnswer<Response>();
    // Holds back the token endpoint alone; the end-session request is answered at once, so the
    // sign-out can overtake the renewal.
    world.answerWith((request) =>
      request.url.endsWith('/connect/token') ? tokenAnswer.promise : empty(204),
    );
    const renewal = refreshApi();
    // Gives the renewal time to read its refresh token and send the request before the sign-out
    // starts removing values.
    await new Promise((resolve) => setImmediate(resolve));
    await logoutApi({ data: logoutData });
    // Released only after the sign-out has finished: the renewal now gets a complete, valid answer
    // and must still drop it.
    tokenAnswer.release(
      json({ access_token: fakeJwt({ sub: 'u' }), refresh_token: 'r-2', id_token: 'i-2' }),
    );
    await renewal;
    expect(await values(['access_token', 'refresh_token', 'id_token'])).toEqual([null, null, null]);
  });

  it('tells whoever keeps the user data once the server ended the sign-in, and not on a failure', async () => {
    const heard = jest.fn();
    const stop = onSignedOut(heard);
    // The failing sign-out comes first, so the single call counted at the end can only stem from
    // the one that succeeded.
    world.answerWith(noAnswer);
    await logoutApi({ data: logoutData });
    expect(heard).not.toHaveBeenCalled();
    world.answerWith(() => empty(204));
    await logoutApi({ data: logoutData });
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});
