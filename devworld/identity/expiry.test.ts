/*
 * Tests what happens once an access token has run out: protected calls answer 401, a refresh
 * brings a working token, and signing out with the old token still ends the sign-in. The world
 * issues tokens with a short life, and each test really waits until its token's own expiry has
 * passed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { browse, createJar } from '../testing/cookieJar';
import { claimsOf, tokenRequest } from '../testing/signIn';
import type { Tokens } from '../testing/signIn';
import { setUpWorld } from '../testing/worldFixture';

// Whole seconds: a 1 s token issued late in a second could run out before its first use.
const fx = setUpWorld({ accessTokenTtlSeconds: 3 });

describe('access token expiry', () => {
  it('answers 401 at the gateway and the user resource once the token has run out; refresh recovers', async () => {
    const tokens = await fx.tokens('withbin');
    assert.equal((await fx.call('/gw/api/v1/Devices', { token: tokens.access_token })).status, 200);
    // The claim is in seconds and the clock in milliseconds. With expiry 2.4 s ahead the wait is
    // 3.5 s; the margin of more than one second also covers a check that rounds to whole seconds.
    await sleep(Number(claimsOf(tokens.access_token).exp) * 1000 - Date.now() + 1100);
    assert.equal((await fx.call('/gw/api/v1/Devices', { token: tokens.access_token })).status, 401);
    assert.equal(
      (await fx.call('/id/api/v1/Users/consumer/token', { token: tokens.access_token })).status,
      401,
    );
    const res = await tokenRequest(fx.world(), {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token ?? '',
      redirect_uri: fx.world().redirectUri,
    });
    const renewed = (await res.json()) as Tokens;
    assert.equal(
      (await fx.call('/gw/api/v1/Devices', { token: renewed.access_token })).status,
      200,
    );
  });

  it('signs out with an access token past its expiry, ending the sign-in', async () => {
    // This test ends the sign-in it uses, so it asks for a fresh one and leaves other tests'
    // tokens alone.
    const tokens = await fx.tokens('nobin', { fresh: true });
    await sleep(Number(claimsOf(tokens.access_token).exp) * 1000 - Date.now() + 1100);
    const query = new URLSearchParams({ id_token_hint: tokens.access_token });
    const res = await browse(createJar(), `${fx.world().baseUrl}/connect/endsession?${query}`);
    assert.equal(res.status, 200);
    const refreshed = await tokenRequest(fx.world(), {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token ?? '',
      redirect_uri: fx.world().redirectUri,
    });
    // The page alone would not prove the sign-out; the refused refresh token shows that the
    // sign-in has really ended.
    assert.equal(refreshed.status, 400);
  });
});
