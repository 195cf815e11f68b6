/*
 * Exercises the identity server over HTTP: the code and PKCE flow, the login pages, refresh and
 * sign-out. Helpers drive the authorization request and the form, while the tests check the raw
 * status codes, redirects and claims. All groups share one world, so tests that end or refresh a
 * sign-in ask for fresh tokens to avoid disturbing one another. The Devices call shows whether an
 * access token is still honoured.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browse, createJar, visit } from '../testing/cookieJar';
import {
  authorizationRequest,
  claimsOf,
  exchangeCode,
  formFrom,
  signInToCallback,
  tokenRequest,
} from '../testing/signIn';
import type { Tokens } from '../testing/signIn';
import { setUpWorld } from '../testing/worldFixture';

const fx = setUpWorld();
const PASSWORD = 'silotta-demo';

/**
 * Returns the raw response without asserting, so the same helper serves both successful and
 * refused refreshes.
 */
const refresh = (refreshToken: string) =>
  tokenRequest(fx.world(), {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    redirect_uri: fx.world().redirectUri,
  });

/**
 * The gateway answers 200 while the sign-in lives and 401 once it has ended, so this probes
 * revocation and not just the token's signature.
 */
const devices = (token: string) => fx.call('/gw/api/v1/Devices', { token });

describe('sign-in with code and PKCE', () => {
  it('answers the callback in the fragment with code, id_token and the state sent', async () => {
    const { params, request } = await signInToCallback(fx.world(), 'withbin', PASSWORD);
    assert.ok(params.get('code'));
    assert.ok(params.get('id_token'));
    assert.equal(params.get('state'), request.state);
    // The nonce inside the ID token ties it to this very request, which the state parameter alone
    // does not do.
    assert.equal(claimsOf(params.get('id_token') ?? '').nonce, request.nonce);
  });

  it('exchanges the code for a signed access token with the store claims and a refresh token', async () => {
    const { params, request } = await signInToCallback(fx.world(), 'withbin', PASSWORD);
    const res = await exchangeCode(fx.world(), params.get('code') ?? '', request.verifier);
    assert.equal(res.status, 200);
    const tokens = (await res.json()) as Tokens;
    assert.ok(tokens.refresh_token);
    const claims = claimsOf(tokens.access_token);
    assert.equal(typeof claims.nutrivo_access_token, 'string');
    // Compared with the account record itself, so the test holds whatever customer id the demo
    // user has.
    assert.equal(claims.nutrivo_customer_id, fx.world().accounts.byUsername('withbin')?.customerId);
    assert.equal((await devices(tokens.access_token)).status, 200);
  });

  it('refuses a wrong code verifier and a second use of the same code', async () => {
    const { params, request } = await signInToCallback(fx.world(), 'withbin', PASSWORD);
    const code = params.get('code') ?? '';
    // Only the last character changes and the length stays the same, so the verifier is still well
    // formed and fails on the challenge comparison.
    const wrong = await exchangeCode(fx.world(), code, `${request.verifier.slice(0, -1)}x`);
    assert.equal(wrong.status, 400);
    assert.equal(((await wrong.json()) as { error: string }).error, 'invalid_grant');
    // The failed attempt must not use up the code: the right verifier still gets 200. That success
    // consumes it, so the identical request after it gets 400.
    assert.equal((await exchangeCode(fx.world(), code, request.verifier)).status, 200);
    assert.equal((await exchangeCode(fx.world(), code, request.verifier)).status, 400);
  });

  it('refuses an authorization request without a PKCE challenge', async () => {
    const url = new URL(authorizationRequest(fx.world()).url);
    url.searchParams.delete('code_challenge');
    url.searchParams.delete('code_challenge_method');
    // Browsing stops at the app's address because the error is delivered there, as a redirect
    // instead of a page.
    const res = await browse(createJar(), url.href, {}, (next) =>
      next.startsWith(fx.world().redirectUri),
    );
    // Matched against the whole address, so it does not matter whether the error is in the query
    // or the fragment.
    assert.match(res.url, /error=invalid_request/);
  });

  it('refuses the token endpoint with a wrong client secret', async () => {
    const { params, request } = await signInToCallback(fx.world(), 'withbin', PASSWORD);
    // Code, redirect address and verifier are all valid here, so the 401 can only come from the
    // client secret.
    const res = await fetch(`${fx.world().baseUrl}/connect/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Basic ${Buffer.from(`${fx.world().clientId}:wrong`).toString('base64')}`,
      },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: params.get('code') ?? '',
        redirect_uri: fx.world().redirectUri,
        code_verifier: request.verifier,
      }),
    });
    assert.equal(res.status, 401);
  });

  // Each pair holds the checkbox state and whether more than an hour of lifetime is expected.
  for (const [remember, longer] of [
    [true, true],
    [false, false],
  ] as const) {
    it(`gives a store token expiry ${longer ? 'more' : 'less'} than an hour ahead when Remember Me is ${remember}`, async () => {
      // A fresh sign-in is needed because the Remember Me choice is stored per grant, at the
      // moment the form is submitted.
      const tokens = await fx.tokens('nobin', { fresh: true, remember });
      const expires = Number(claimsOf(tokens.access_token).nutrivo_access_token_expires);
      // The claim is in seconds, so the clock is divided by 1000. With 1800 seconds left the
      // comparison is false, which is what the case without Remember Me expects.
      assert.equal(expires - Date.now() / 1000 > 3600, longer);
    });
  }
});

describe('sign-in pages', () => {
  // Returns the jar with the page, because a later submission works only with the interaction
  // cookie set while loading it.
  const loginPageFor = async () => {
    const jar = createJar();
    const page = await browse(jar, authorizationRequest(fx.world()).url);
    return { jar, page };
  };
  // Uses visit, which leaves redirects unfollowed, so a test can read the location. The form's
  // action is a path and is resolved against the world's base address.
  const post = (jar: ReturnType<typeof createJar>, action: string, form: Record<string, string>) =>
    visit(jar, new URL(action, fx.world().baseUrl).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form),
    });

  it('shows a form with user name, password and Remember Me', async () => {
    const { page } = await loginPageFor();
    assert.equal(page.status, 200);
    for (const name of ['name="username"', 'name="password"', 'name="remember"', 'Remember Me']) {
      // The searched text doubles as the failure message, naming the missing field.
      assert.ok(page.body.includes(name), name);
    }
  });

  it('answers a wrong password with an error page that still offers the form', async () => {
    const { jar, page } = await loginPageFor();
    const res = await post(jar, formFrom(page.body), { username: 'withbin', password: 'nope' });
    assert.equal(res.status, 200);
    assert.match(res.body, /Invalid user name or password/);
    // Finding a form action in the error page proves that the user can submit again.
    assert.ok(formFrom(res.body));
  });

  it('sends a disabled account and a lost interaction to an address holding "unauthorized"', async () => {
    const { jar, page } = await loginPageFor();
    // The password is the right one, so the request passes verification and reaches the check for
    // a locked account instead of the error page.
    const locked = await post(jar, formFrom(page.body), { username: 'locked', password: PASSWORD });
    assert.match(locked.location ?? '', /unauthorized/);
    // The credentials are good, but a new jar has no interaction cookie, so the lookup fails and
    // redirects before the form is even read.
    const lost = await post(createJar(), formFrom(page.body), {
      username: 'withbin',
      password: PASSWORD,
    });
    assert.match(lost.location ?? '', /unauthorized/);
    // Opens the redirect target to make sure that a page is really served there.
    assert.equal((await visit(jar, locked.location ?? '')).status, 200);
  });

  it('sets its cookies SameSite=Lax and without Secure, so they work in a same-origin frame over http', async () => {
    // Redirects are left manual because the cookies are set on this first answer, and following it
    // would hide those headers.
    const res = await fetch(authorizationRequest(fx.world()).url, { redirect: 'manual' });
    const cookies = res.headers.getSetCookie();
    // Without this check an answer that set no cookies would pass, since the loop would have
    // nothing to test.
    assert.ok(cookies.length > 0);
    for (const cookie of cookies) {
      assert.match(cookie, /samesite=lax/i);
      // The leading semicolon limits the match to the Secure attribute, so the word inside a
      // cookie's name or value does not count.
      assert.doesNotMatch(cookie, /;\s*secure/i);
    }
  });
});

describe('refresh', () => {
  it('issues a new access token and a rotated refresh token; the used one is refused', async () => {
    // Refreshing uses up this token, so it must not be one that another test shares.
    const first = await fx.tokens('withbin', { fresh: true });
    const res = await refresh(first.refresh_token ?? '');
    assert.equal(res.status, 200);
    const second = (await res.json()) as Tokens;
    assert.notEqual(second.access_token, first.access_token);
    assert.ok(second.refresh_token && second.refresh_token !== first.refresh_token);
    // The store token belongs to the grant, so it stays the same even though the access token
    // around it is new.
    assert.equal(
      claimsOf(second.access_token).nutrivo_access_token,
      claimsOf(first.access_token).nutrivo_access_token,
    );
    assert.equal((await devices(second.access_token)).status, 200);
    // The order of these two lines matters. Reusing the first token revokes the whole grant, so
    // the second one has to be refreshed before that.
    assert.equal((await refresh(second.refresh_token ?? '')).status, 200);
    assert.equal((await refresh(first.refresh_token ?? '')).status, 400);
  });

  it('refuses an unknown refresh token with invalid_grant', async () => {
    const res = await refresh('not-a-refresh-token');
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { error: string }).error, 'invalid_grant');
  });
});

describe('sign-out', () => {
  // Each call has an empty jar, so the sign-in to end is found from the hint alone. Redirects are
  // followed, which is why a successful sign-out shows as 200 and not 302.
  const endSession = (query: Record<string, string>) =>
    browse(createJar(), `${fx.world().baseUrl}/connect/endsession?${new URLSearchParams(query)}`);

  it('answers 200 after its redirect and ends that sign-in', async () => {
    const tokens = await fx.tokens('halfway', { fresh: true });
    // An access token is accepted as the hint; its jti leads to the grant.
    const res = await endSession({
      id_token_hint: tokens.access_token,
      post_logout_redirect_uri: fx.world().postLogoutRedirectUri,
    });
    assert.equal(res.status, 200);
    assert.equal((await devices(tokens.access_token)).status, 401);
    assert.equal((await refresh(tokens.refresh_token ?? '')).status, 400);
  });

  it('leaves other sign-ins of the same user alive', async () => {
    // Two sign-ins of one account get separate grants, and the hint names only the second, so the
    // first must still work.
    const kept = await fx.tokens('halfway', { fresh: true });
    const ended = await fx.tokens('halfway', { fresh: true });
    await endSession({ id_token_hint: ended.access_token });
    assert.equal((await devices(kept.access_token)).status, 200);
  });

  it('refuses a forged hint and an unregistered redirect target', async () => {
    const tokens = await fx.tokens('halfway', { fresh: true });
    // Replacing the last four characters spoils the signature and leaves the header and claims
    // intact, so the refusal shows that the signature is verified.
    const forged = `${tokens.access_token.slice(0, -4)}AAAA`;
    assert.equal((await endSession({ id_token_hint: forged })).status, 400);
    // The hint is genuine this time, which leaves the redirect target as the only reason for the
    // 400.
    const elsewhere = await endSession({
      id_token_hint: tokens.access_token,
      post_logout_redirect_uri: 'http://example.test/',
    });
    assert.equal(elsewhere.status, 400);
  });

  it('makes the next sign-in show the login form again', async () => {
    // This jar now holds the provider's session cookie, the state that sign-out has to clear.
    const { jar } = await signInToCallback(fx.world(), 'nobin', PASSWORD);
    // Establishes the starting point: reaching the callback without submitting a form shows that
    // the session was live before sign-out.
    const again = await browse(jar, authorizationRequest(fx.world()).url, {}, (u) =>
      u.startsWith(fx.world().redirectUri),
    );
    assert.ok(again.url.startsWith(fx.world().redirectUri), 'session cookie signs in silently');
    const tokens = await fx.tokens('nobin', { fresh: true });
    // Sends the session jar together with a hint from a separate sign-in of the same user.
    await browse(
      jar,
      `${fx.world().baseUrl}/connect/endsession?${new URLSearchParams({ id_token_hint: tokens.access_token })}`,
    );
    // No stop condition is needed, because browsing should now end at the login form instead of
    // the app's address.
    const after = await browse(jar, authorizationRequest(fx.world()).url);
    assert.match(after.body, /name="password"/);
  });
});
