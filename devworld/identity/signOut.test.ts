/*
 * Signs in to a development world and checks which tokens still work once that sign-in is ended by
 * a token hint, by a used refresh token or by a replayed code. Tests that need tokens get them
 * from a sign-in of their own, so ending one leaves the tokens of the others alone. The proof is
 * taken from outside: the gateway, the store and the token endpoint are called with the old
 * tokens, mostly through assertEnded, and have to refuse them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browse, createJar, visit } from '../testing/cookieJar';
import { claimsOf, exchangeCode, signInToCallback, tokenRequest } from '../testing/signIn';
import type { Tokens } from '../testing/signIn';
import { setUpWorld } from '../testing/worldFixture';

const fx = setUpWorld();
const PASSWORD = 'silotta-demo';

/**
 * Returns the raw response, so a caller can read the new tokens from it or check the status of a
 * refusal.
 */
const refresh = (refreshToken: string) =>
  tokenRequest(fx.world(), {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    redirect_uri: fx.world().redirectUri,
  });

const devices = (token: string) => fx.call('/gw/api/v1/Devices', { token });
const storeMe = (token: string) => fx.call('/store/rest/V1/orvek/customer/me', { token });
/**
 * The store token travels as a claim inside the gateway's access token, so it is read from there
 * and needs no request of its own.
 */
const storeTokenOf = (tokens: Tokens) => String(claimsOf(tokens.access_token).nutrivo_access_token);

/**
 * The new jar brings no cookies from the sign-in, so the hint alone has to tell the server which
 * sign-in to end.
 */
const endSession = (query: Record<string, string>) =>
  visit(createJar(), `${fx.world().baseUrl}/connect/endsession?${new URLSearchParams(query)}`);

// A sign-in with both ID tokens it hands out: the callback's and the token answer's.
const signInWithIdTokens = async (username = 'withbin') => {
  // The callback already carries an ID token beside the code. The code is exchanged with the
  // verifier of the same request, because the two belong together.
  const { params, request } = await signInToCallback(fx.world(), username, PASSWORD);
  const res = await exchangeCode(fx.world(), params.get('code') ?? '', request.verifier);
  const tokens = (await res.json()) as Tokens;
  return { tokens, callbackIdToken: params.get('id_token') ?? '' };
};

/**
 * The refresh comes last because it can change the sign-in itself; the two calls before it must
 * see the state that the ending left behind.
 */
const assertEnded = async (tokens: Tokens) => {
  assert.equal((await devices(tokens.access_token)).status, 401);
  assert.equal((await storeMe(storeTokenOf(tokens))).status, 401);
  assert.equal((await refresh(tokens.refresh_token ?? '')).status, 400);
};

describe('sign-out with an ID token', () => {
  it('advertises its end-session endpoint', async () => {
    const res = await fetch(`${fx.world().baseUrl}/.well-known/openid-configuration`);
    const discovery = (await res.json()) as { end_session_endpoint?: string };
    assert.equal(discovery.end_session_endpoint, `${fx.world().baseUrl}/connect/endsession`);
  });

  // The two ID tokens of one sign-in are different tokens, and each must lead to that sign-in
  // without the other.
  for (const which of ['token answer', 'callback'] as const) {
    it(`ends the sign-in for the ID token of the ${which} and hands the state back`, async () => {
      const { tokens, callbackIdToken } = await signInWithIdTokens();
      const hint = which === 'callback' ? callbackIdToken : (tokens.id_token ?? '');
      // Without this check a missing ID token would go out as an empty hint and the failure would
      // show up further down.
      assert.ok(hint);
      const res = await endSession({
        id_token_hint: hint,
        post_logout_redirect_uri: fx.world().postLogoutRedirectUri,
        state: 'af0ifjsldkj',
      });
      assert.equal(res.status, 302);
      // The state is added to the redirect address as a query, so the address is compared without
      // its query and the state is read separately.
      const target = new URL(res.location ?? '');
      assert.equal(`${target.origin}${target.pathname}`, fx.world().postLogoutRedirectUri);
      assert.equal(target.searchParams.get('state'), 'af0ifjsldkj');
      await assertEnded(tokens);
    });
  }

  it('ends the sign-in for the ID token of a refresh, and for the access token', async () => {
    const first = await signInWithIdTokens();
    const renewed = (await (await refresh(first.tokens.refresh_token ?? '')).json()) as Tokens;
    await endSession({ id_token_hint: renewed.id_token ?? '' });
    // The renewed set is checked, as the refresh token of the first set was already spent by the
    // refresh.
    await assertEnded(renewed);
    const second = await signInWithIdTokens();
    // The first sign-in is over by now, so a second one is used. Its hint is an access token
    // instead of an ID token.
    await endSession({ id_token_hint: second.tokens.access_token });
    await assertEnded(second.tokens);
  });

  it('refuses a hint that names no sign-in of this server', async () => {
    const { tokens } = await signInWithIdTokens();
    // Only the end of the signature is replaced. Header and payload still name a real sign-in, so
    // the refusal has to come from the signature check.
    const forged = `${(tokens.id_token ?? '').slice(0, -4)}AAAA`;
    assert.equal((await endSession({ id_token_hint: forged })).status, 400);
    assert.equal((await endSession({ id_token_hint: 'not.a.token' })).status, 400);
    // A refused hint must leave the sign-in it was copied from in force.
    assert.equal((await devices(tokens.access_token)).status, 200);
  });
});

describe("the provider's revocation of a sign-in", () => {
  it('ends the access and store tokens when a used refresh token comes again', async () => {
    const { tokens: first } = await signInWithIdTokens('halfway');
    const second = (await (await refresh(first.refresh_token ?? '')).json()) as Tokens;
    // Shows that the renewed token worked before the reuse, so the 401 below can only come from
    // the reuse.
    assert.equal((await devices(second.access_token)).status, 200);
    // This token was spent by the refresh above. Presenting it again is refused and also ends the
    // tokens which that refresh handed out.
    assert.equal((await refresh(first.refresh_token ?? '')).status, 400);
    assert.equal((await devices(second.access_token)).status, 401);
    assert.equal((await storeMe(storeTokenOf(second))).status, 401);
  });

  it('ends the tokens of the first exchange when its code is replayed', async () => {
    const { params, request } = await signInToCallback(fx.world(), 'halfway', PASSWORD);
    const code = params.get('code') ?? '';
    const tokens = (await (
      await exchangeCode(fx.world(), code, request.verifier)
    ).json()) as Tokens;
    // Code and verifier are the same as in the exchange that succeeded, so the only thing wrong
    // with this request is that the code was used.
    assert.equal((await exchangeCode(fx.world(), code, request.verifier)).status, 400);
    await assertEnded(tokens);
  });
});

describe('userinfo', () => {
  const userinfo = (token: string) =>
    fetch(`${fx.world().baseUrl}/connect/userinfo`, {
      headers: { Authorization: `Bearer ${token}` },
    });

  it("serves the user's claims for the access tokens the server issues, until the sign-in ends", async () => {
    const { tokens } = await signInWithIdTokens('nobin');
    const res = await userinfo(tokens.access_token);
    assert.equal(res.status, 200);
    const claims = (await res.json()) as Record<string, unknown>;
    assert.equal(claims.sub, claimsOf(tokens.id_token ?? '').sub);
    // The e-mail and the name are sent only if the sign-in was granted the email and profile
    // scopes, so these checks cover the scope lookup too.
    assert.equal(claims.email, 'nobin@example.test');
    assert.equal(typeof claims.name, 'string');
    await endSession({ id_token_hint: tokens.id_token ?? '' });
    assert.equal((await userinfo(tokens.access_token)).status, 401);
  });
});

describe('sign-out pages', () => {
  it('still signs the browser out without a hint', async () => {
    // The jar keeps the cookies of this sign-in, which is all the end-session request below has to
    // go by.
    const { jar } = await signInToCallback(fx.world(), 'nobin', PASSWORD);
    const res = await browse(jar, `${fx.world().baseUrl}/connect/endsession`);
    assert.equal(res.status, 200);
  });
});
