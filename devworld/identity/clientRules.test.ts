/*
 * Tests the sign-in server's rules for clients: which redirect addresses it accepts, how the
 * client id and secret must be encoded, and which page origins may call it. The tests share one
 * fixture whose client secret is full of reserved characters. Those that reach the token endpoint
 * sign in through the helpers first and then send the request themselves, to control its headers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browse, createJar } from '../testing/cookieJar';
import { authorizationRequest, basic, signIn, signInToCallback } from '../testing/signIn';
import type { WorldClient } from '../testing/signIn';
import { setUpWorld } from '../testing/worldFixture';

// Reserved characters of a real client secret, which Basic authentication must form-encode.
const SECRET = 'a+b/c%d=e f';
const fx = setUpWorld({ clientSecret: SECRET });
const PASSWORD = 'silotta-demo';

/**
 * The world is asked for its port at each call, so loading the file does not need a running world.
 */
const portOf = () => new URL(fx.world().origin).port;
/**
 * Both addresses move to localhost together, so the sign-in starts and ends at the same host name.
 */
const atLocalhost = (): WorldClient => ({
  ...fx.world(),
  baseUrl: `http://localhost:${portOf()}/id`,
  redirectUri: `http://localhost:${portOf()}/id/mobilecallback`,
});

describe('redirect addresses', () => {
  it('signs in at the printed address and at localhost on the same port', async () => {
    for (const client of [fx.world(), atLocalhost()]) {
      const tokens = await signIn(client, 'withbin', PASSWORD);
      assert.ok(tokens.access_token, client.baseUrl);
    }
  });

  it('delivers no code to a loopback address on another port', async () => {
    const foreign = `http://127.0.0.1:1/id/mobilecallback`;
    const client = { ...fx.world(), redirectUri: foreign };
    const res = await browse(createJar(), authorizationRequest(client).url, {}, (url) =>
      url.startsWith(foreign),
    );
    assert.ok(!res.url.startsWith(foreign), 'redirected to the foreign port');
    // The 400 shows that the request was refused outright, not merely sent elsewhere.
    assert.equal(res.status, 400);
  });
});

describe('client authentication', () => {
  it('takes id and secret form-encoded and refuses them raw', async () => {
    const { params, request } = await signInToCallback(fx.world(), 'nobin', PASSWORD);
    // Id and secret are joined here without form-encoding. A server that form-decodes them reads
    // the plus sign as a space, so it cannot get the same secret back.
    const raw = `Basic ${Buffer.from(`${fx.world().clientId}:${SECRET}`).toString('base64')}`;
    const exchange = (authorization: string) =>
      fetch(`${fx.world().baseUrl}/connect/token`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: authorization,
        },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code: params.get('code') ?? '',
          redirect_uri: fx.world().redirectUri,
          code_verifier: request.verifier,
        }),
      });
    // Both attempts carry the same authorization code, and the refused one goes first. The 200
    // that follows therefore also shows that failed client authentication does not use up the
    // code.
    const refused = await exchange(raw);
    assert.ok([400, 401].includes(refused.status), `raw answered ${refused.status}`);
    assert.equal((await exchange(basic(fx.world()))).status, 200);
  });

  it('keeps the Basic value of the development client unchanged', () => {
    // Letters and hyphens are left alone by form-encoding, so the encoded and the plain form must
    // give the same header.
    const dev = { clientId: 'silotta-mobile', clientSecret: 'silotta-dev-client-secret' };
    const plain = Buffer.from('silotta-mobile:silotta-dev-client-secret').toString('base64');
    assert.equal(basic(dev), `Basic ${plain}`);
  });
});

describe('page requests with an Origin', () => {
  const refreshWithOrigin = async (origin: string) => {
    // Each call signs in anew, so every origin is tried with the refresh token of its own sign-in
    // and a refusal cannot come from one spent by an earlier origin.
    const tokens = await signIn(fx.world(), 'halfway', PASSWORD);
    return fetch(`${fx.world().baseUrl}/connect/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: basic(fx.world()),
        Origin: origin,
      },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token ?? '',
        redirect_uri: fx.world().redirectUri,
      }),
    });
  };

  it("allows the world's own origins", async () => {
    for (const origin of [fx.world().origin, `http://localhost:${portOf()}`]) {
      const res = await refreshWithOrigin(origin);
      assert.equal(res.status, 200, origin);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
    }
  });

  it("lets the app's page read an injected failure as its status", async () => {
    const path = '/id/api/v1/Users/consumer/42';
    const rule = fx.world().faults.add({ path, status: 401 });
    // The fault is set on the shared world, so it is removed even when an assertion fails;
    // otherwise later tests could meet it.
    try {
      const res = await fetch(`${fx.world().identityOrigin}${path}`, {
        headers: { Origin: fx.world().origin },
      });
      assert.equal(res.status, 401);
      // Without this header a browser hides the answer from the page, whose script would see a
      // failed request and no status.
      assert.equal(res.headers.get('access-control-allow-origin'), fx.world().origin);
    } finally {
      fx.world().faults.remove(rule.id);
    }
  });

  it('refuses a foreign origin', async () => {
    // An origin is scheme, host and port together, so the world's own host with the next port up
    // counts as foreign.
    for (const origin of ['http://example.test', `http://127.0.0.1:${Number(portOf()) + 1}`]) {
      const res = await refreshWithOrigin(origin);
      assert.equal(res.status, 400, origin);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    }
  });
});
