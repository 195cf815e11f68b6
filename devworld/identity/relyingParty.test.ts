/*
 * Runs a full sign-in, refresh and sign-out through the openid-client library, so the server is
 * checked by a separate implementation of the protocol. Each test discovers the configuration,
 * signs in through the real login form with a cookie jar, and then uses the returned tokens. A
 * gateway call serves as the probe for whether an access token is still accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as client from 'openid-client';
import { browse, createJar, visit } from '../testing/cookieJar';
import { APP_SCOPES, formFrom } from '../testing/signIn';
import { setUpWorld } from '../testing/worldFixture';

// An outside, certified relying party against the world's identity server, with a secret that
// only works when Basic authentication is form-encoded on both sides.
const SECRET = 'rp+secret/with=reserved%chars';
const fx = setUpWorld({ clientSecret: SECRET });
const PASSWORD = 'silotta-demo';

/**
 * Discovery supplies the endpoints, so the tests hard-code none. The insecure option is needed
 * because the library otherwise insists on https, and the other selects the hybrid response type
 * that the client is registered for.
 */
const configure = () =>
  client.discovery(
    new URL(fx.world().baseUrl),
    fx.world().clientId,
    undefined,
    client.ClientSecretBasic(SECRET),
    { execute: [client.allowInsecureRequests, client.useCodeIdTokenResponseType] },
  );

// Code + PKCE S256 through the world's sign-in form, as a demo user.
const signIn = async (config: client.Configuration, username: string) => {
  // All three values are new for each sign-in and are needed again at the code exchange, where the
  // library checks state and nonce against the callback.
  const verifier = client.randomPKCECodeVerifier();
  const state = client.randomState();
  const nonce = client.randomNonce();
  const url = client.buildAuthorizationUrl(config, {
    redirect_uri: fx.world().redirectUri,
    scope: APP_SCOPES,
    code_challenge: await client.calculatePKCECodeChallenge(verifier),
    code_challenge_method: 'S256',
    state,
    nonce,
  });
  const jar = createJar();
  // Marks the redirect back to the app as the end of the browsing, since that address carries the
  // code to be exchanged.
  const atCallback = (next: string) => next.startsWith(fx.world().redirectUri);
  const page = await browse(jar, url.href);
  // The same jar must be used as for the first page, because the interaction is found through its
  // cookie.
  const done = await browse(
    jar,
    new URL(formFrom(page.body), fx.world().baseUrl).href,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password: PASSWORD }),
    },
    atCallback,
  );
  assert.ok(atCallback(done.url), `sign-in ended at ${done.url}`);
  return client.authorizationCodeGrant(config, new URL(done.url), {
    pkceCodeVerifier: verifier,
    expectedState: state,
    expectedNonce: nonce,
  });
};

const gatewayStatus = async (accessToken: string) =>
  (await fx.call('/gw/api/v1/Devices', { token: accessToken })).status;

/**
 * Checks the OAuth error code as well as the rejection, so a network failure or an unrelated error
 * does not pass as a refusal.
 */
const refused = async (work: Promise<unknown>, error: string) => {
  await assert.rejects(work, (thrown: unknown) => {
    assert.ok(thrown instanceof client.ResponseBodyError, String(thrown));
    assert.equal(thrown.error, error);
    return true;
  });
};

describe('an outside OpenID Connect relying party', () => {
  it('signs in, reads userinfo, refreshes with rotation, and a reused refresh token ends the sign-in', async () => {
    const config = await configure();
    const metadata = config.serverMetadata();
    assert.ok(metadata.end_session_endpoint);
    const tokens = await signIn(config, 'withbin');
    const subject = tokens.claims()?.sub ?? '';
    assert.ok(subject);
    // The userinfo check runs only when discovery advertises that endpoint.
    if (metadata.userinfo_endpoint) {
      const info = await client.fetchUserInfo(config, tokens.access_token, subject);
      assert.equal(info.email, 'withbin@example.test');
    }
    const renewed = await client.refreshTokenGrant(config, tokens.refresh_token ?? '');
    assert.ok(renewed.refresh_token && renewed.refresh_token !== tokens.refresh_token);
    // Must come before the reuse below: a 200 here and a 401 afterwards show that the reuse, not
    // the refresh, ended the sign-in.
    assert.equal(await gatewayStatus(renewed.access_token), 200);
    await refused(client.refreshTokenGrant(config, tokens.refresh_token ?? ''), 'invalid_grant');
    assert.equal(await gatewayStatus(renewed.access_token), 401);
  });

  it('signs out with its ID token; the refresh and access tokens are refused afterwards', async () => {
    const config = await configure();
    const tokens = await signIn(config, 'nobin');
    const state = client.randomState();
    const signOut = client.buildEndSessionUrl(config, {
      id_token_hint: tokens.id_token ?? '',
      post_logout_redirect_uri: fx.world().postLogoutRedirectUri,
      state,
    });
    // The empty jar shows that the ID token hint alone is enough to find the sign-in, with no
    // session cookie present.
    const res = await visit(createJar(), signOut.href);
    assert.equal(res.status, 302);
    assert.equal(new URL(res.location ?? '').searchParams.get('state'), state);
    await refused(client.refreshTokenGrant(config, tokens.refresh_token ?? ''), 'invalid_grant');
    assert.equal(await gatewayStatus(tokens.access_token), 401);
    // Only a rejection is required here, whatever its error code.
    await assert.rejects(
      client.fetchUserInfo(config, tokens.access_token, tokens.claims()?.sub ?? ''),
    );
  });
});
