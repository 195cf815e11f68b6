/*
 * Starts a whole world and checks it from outside over HTTP: injected faults, token expiry and
 * revocation, the control page, malformed requests, log lines and the built web app. All tests but
 * the last share one world through fx, so fault rules, cached tokens, device levels and log lines
 * carry over from one test to the next. A test that adds a fault therefore limits it with times,
 * removes it by id or clears the list. The last test starts a world of its own, because the app
 * folder is fixed at start.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startWorld } from './world';
import { claimsOf } from './testing/signIn';
import { setUpWorld } from './testing/worldFixture';

/**
 * Collects the shared world's log for the two logging tests; it keeps growing until one of them
 * empties it.
 */
const lines: string[] = [];
/**
 * Called at the top level so that its hooks surround every describe block below. fx.world() throws
 * until the before hook has run, so use it inside tests only.
 */
const fx = setUpWorld({ log: (line) => lines.push(line) });
/**
 * The usual probe: its status tells whether a fault fired or the token was accepted.
 */
const devices = async (token: string) => fx.call('/gw/api/v1/Devices', { token });

describe('route faults', () => {
  it('answers 401 or 500 on the chosen route for the chosen number of calls', async () => {
    const { access_token: token } = await fx.tokens('withbin');
    for (const status of [401, 500]) {
      // With times set to 1 the first call uses the rule up. The second call's 200 proves that,
      // and lets the next status start with no rule left.
      fx.world().faults.add({ path: '/gw/api/v1/Devices', status, times: 1 });
      assert.equal((await devices(token)).status, status);
      assert.equal((await devices(token)).status, 200);
    }
  });

  it('answers with a chosen body in place of the route', async () => {
    const { access_token: token } = await fx.tokens('withbin');
    fx.world().faults.add({ path: '/gw/api/v1/Devices/4201', answer: { nickName: 'x' }, times: 1 });
    const flawed = await fx.call('/gw/api/v1/Devices/4201', { token });
    // A rule with an answer and no status replies 200, so the body has to be compared too.
    assert.deepEqual([flawed.status, await flawed.json()], [200, { nickName: 'x' }]);
    assert.equal((await devices(token)).status, 200);
    assert.equal((await fx.call('/gw/api/v1/Devices/4201', { token })).status, 200);
  });

  it('matches the method when one is given', async () => {
    const { access_token: token } = await fx.tokens('withbin');
    // This rule has no times and the GET below doesn't match it, so it would stay in force for
    // later tests if it weren't removed by id.
    const rule = fx.world().faults.add({ path: '/gw/api/v1/Devices', method: 'PUT', status: 500 });
    assert.equal((await devices(token)).status, 200);
    fx.world().faults.remove(rule.id);
  });

  it('answers slowly, or not at all until the world closes', async () => {
    const { access_token: token } = await fx.tokens('withbin');
    fx.world().faults.add({ path: '/gw/api/v1/Devices', delayMs: 300, times: 1 });
    const started = Date.now();
    assert.equal((await devices(token)).status, 200);
    // Leaves 10 ms of slack under the 300 ms delay, since timers and Date.now() needn't agree to
    // the millisecond.
    assert.ok(Date.now() - started >= 290);
    fx.world().faults.add({ path: '/gw/api/v1/Report', hang: true, times: 1 });
    // A hanging request never settles by itself, so it races a 300 ms timer. The race also handles
    // a later rejection of the request, which would otherwise go unhandled.
    const hanging = await Promise.race([
      fx
        .call('/gw/api/v1/Report/ProductUsage?deviceId=4201&slotId=1', { token })
        .then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 300)),
    ]);
    assert.equal(hanging, 'no answer');
    // Lets go of the request that is still held; closing the world does the same.
    fx.world().faults.releaseHanging();
  });

  it('answers a status late, and with the error code it is given', async () => {
    const { access_token: token } = await fx.tokens('withbin');
    fx.world().faults.add({ path: '/gw/api/v1/Devices', status: 401, delayMs: 300, times: 1 });
    const started = Date.now();
    const late = await devices(token);
    assert.equal(late.status, 401);
    assert.ok(Date.now() - started >= 290);
    // Without times this rule refuses every token request, which would break later sign-ins, hence
    // the clear at the end. The fault answers before the identity server runs, so the POST needs
    // no credentials.
    fx.world().faults.add({ path: '/id/connect/token', status: 400, error: 'invalid_grant' });
    const refused = await fx.call('/id/connect/token', { method: 'POST' });
    assert.equal(refused.status, 400);
    assert.equal(((await refused.json()) as { error?: string }).error, 'invalid_grant');
    fx.world().faults.clear();
  });
});

describe('token controls', () => {
  it('expires the access tokens issued so far; a refresh gives a working one', async () => {
    const tokens = await fx.tokens('withbin', { fresh: true });
    assert.ok(fx.world().tokens.expire('withbin') > 0);
    assert.equal((await devices(tokens.access_token)).status, 401);
    // Goes to the identity server's own origin through baseUrl, not through fx.call, because the
    // client signs in with Basic credentials rather than a bearer token.
    const res = await fetch(`${fx.world().baseUrl}/connect/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Basic ${Buffer.from(`${fx.world().clientId}:${fx.world().clientSecret}`).toString('base64')}`,
      },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token ?? '',
        redirect_uri: fx.world().redirectUri,
      }),
    });
    const renewed = (await res.json()) as { access_token: string };
    assert.equal((await devices(renewed.access_token)).status, 200);
  });

  it('revokes every sign-in of a user: access, refresh and store tokens', async () => {
    // Uses another account, so that revoking it leaves the sign-ins of withbin alone.
    const tokens = await fx.tokens('halfway', { fresh: true });
    fx.world().tokens.revoke('halfway');
    assert.equal((await devices(tokens.access_token)).status, 401);
    // The store's token travels as a claim inside the access token, so one sign-in gives both
    // tokens to test.
    const store = String(claimsOf(tokens.access_token).nutrivo_access_token);
    assert.equal((await fx.call('/store/rest/V1/orvek/customer/me', { token: store })).status, 401);
    // Has to be fresh: the cache still holds the revoked tokens.
    const after = await fx.tokens('halfway', { fresh: true });
    assert.equal((await devices(after.access_token)).status, 200);
  });
});

describe('control page', () => {
  // Posts a form as the control page does. Success shows as 303 because fx.call doesn't follow
  // redirects.
  const act = (form: Record<string, string>, origin?: string) =>
    fx.call('/control/action', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(origin ? { Origin: origin } : {}),
      },
      body: new URLSearchParams(form).toString(),
    });

  it('shows accounts, devices and faults and applies the same controls', async () => {
    assert.equal(
      (await act({ action: 'fault', path: '/gw/api/v1/Devices', mode: '500', times: '1' })).status,
      303,
    );
    const html = await (await fx.call('/control')).text();
    // The fault is still listed although it allows one call, because requests to the control page
    // don't pass through the faults.
    for (const text of ['withbin', 'Kitchen Bin', '/gw/api/v1/Devices'])
      assert.ok(html.includes(text), text);
    assert.equal((await act({ action: 'clear-faults' })).status, 303);
    assert.equal(fx.world().faults.list().length, 0);
    assert.equal(
      (await act({ action: 'device-level', deviceId: '4201', level: '12' })).status,
      303,
    );
    // Reads the level from the world's own devices, so the form's text "12" must have been stored
    // as the number 12.
    assert.equal(
      fx
        .world()
        .devices.list()
        .find((d) => d.deviceId === 4201)?.currentLevel,
      12,
    );
  });

  it('sets an answer fault from JSON text, and refuses text that is not JSON', async () => {
    const { access_token: token } = await fx.tokens('withbin');
    const form = { action: 'fault', path: '/gw/api/v1/Devices', mode: 'answer', times: '1' };
    assert.equal((await act({ ...form, answer: '{"nickName":' })).status, 400);
    assert.equal((await act({ ...form, answer: '[]' })).status, 303);
    assert.deepEqual(await (await devices(token)).json(), []);
    assert.notDeepEqual(await (await devices(token)).json(), []);
  });

  it('sets a refusal answered late from the form', async () => {
    const form = { action: 'fault', path: '/id/connect/token', mode: '400', delayMs: '100' };
    assert.equal((await act({ ...form, error: 'invalid_grant' })).status, 303);
    const state = (await (await fx.call('/control/state')).json()) as {
      faults: { behaviour: string }[];
    };
    // Compares the whole list, so it also fails if an earlier test leaves a rule behind.
    assert.deepEqual(
      state.faults.map((f) => f.behaviour),
      ['400 invalid_grant after 100 ms'],
    );
    assert.equal((await act({ action: 'clear-faults' })).status, 303);
  });

  it('refuses unknown actions, bad numbers and posts from another origin', async () => {
    assert.equal((await act({ action: 'explode' })).status, 400);
    assert.equal((await act({ action: 'device-level', deviceId: 'x', level: '1' })).status, 400);
    // The same action without an Origin gets 303 elsewhere, so the 403 comes from the foreign
    // origin alone.
    assert.equal((await act({ action: 'clear-faults' }, 'http://example.test')).status, 403);
    assert.equal((await act({ action: 'revoke-tokens', username: 'nobody' })).status, 400);
  });

  it('stays reachable while a fault covers every path', async () => {
    // The path "/" covers everything, but the request handler skips faults under /control. Without
    // that exception the rule could not be cleared from the page.
    const rule = fx.world().faults.add({ path: '/', status: 500 });
    assert.equal((await fx.call('/control')).status, 200);
    assert.equal((await act({ action: 'clear-faults' })).status, 303);
    assert.ok(
      !fx
        .world()
        .faults.list()
        .some((entry) => entry.id === rule.id),
    );
  });

  it('shows no token or password in its state', async () => {
    const tokens = await fx.tokens('withbin');
    const state = await (await fx.call('/control/state')).text();
    // Looking for the start of the token also catches a shortened copy.
    assert.ok(!state.includes(tokens.access_token.slice(0, 40)));
    assert.ok(!state.includes('silotta-demo'));
  });
});

describe('bad input', () => {
  // Sends the path text as given through node:http, with no URL parsing on the way, and resolves
  // to the status alone.
  const raw = (path: string, method: string, headers: Record<string, string>, body?: string) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(fx.world().origin);
      const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
        // Drains the unread body so that the response can end and free its socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });

  it('answers odd requests with a 4xx and keeps serving', async () => {
    const { access_token: token } = await fx.tokens('withbin', { fresh: true });
    const auth = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    assert.equal(await raw('/gw/api/v1/Devices/%ZZ', 'GET', auth), 400);
    assert.equal(await raw('/gw/api/v1/Devices', 'PATCH', auth), 405);
    // The 70,000-character body has to exceed the gateway's size limit.
    assert.equal(
      await raw('/gw/api/v1/Onboarding', 'POST', { ...auth, 'Unique-ID': 'x' }, 'x'.repeat(70_000)),
      413,
    );
    assert.equal(await raw('/gw/nothing-here', 'GET', auth), 404);
    assert.equal((await devices(token)).status, 200);
  });

  it('logs method, path and status only', async () => {
    const { access_token: token } = await fx.tokens('withbin', { fresh: true });
    // Puts the token in the query on purpose: the log keeps only what stands before the "?".
    await fx.call(`/store/silotta_webview_store_view/customer/account/edit?access_token=${token}`);
    // Needed because every() is true for an empty array.
    assert.ok(lines.length > 0);
    assert.ok(lines.every((line) => !line.includes('?') && !line.includes(token.slice(0, 20))));
  });

  it("logs the identity server's paths as requested, with their prefix", async () => {
    // Empties the array in place, since the log callback pushes to this same one. The matches
    // below then come from the new sign-in.
    lines.length = 0;
    await fx.tokens('nobin', { fresh: true });
    assert.ok(lines.some((line) => line.startsWith('POST /id/connect/token 200')));
    assert.ok(lines.some((line) => line.startsWith('GET /id/connect/authorize ')));
    // Finds a path logged without its /id prefix, as would happen if the handler read req.url
    // after the identity server had rewritten it.
    assert.ok(!lines.some((line) => / \/connect\//.test(line)));
  });
});

describe('serving the web app', () => {
  it('serves a built app folder with index.html for client routes', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'world-app-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(dir, 'assets', 'app.js'), 'console.log(1)');
    const world = await startWorld({ port: 0, staticAppDir: dir });
    try {
      const js = await fetch(`${world.origin}/assets/app.js`);
      assert.match(js.headers.get('content-type') ?? '', /javascript/);
      // No such file exists in the folder, so the client route gets index.html.
      assert.match(
        await (await fetch(`${world.origin}/Home/Settings`)).text(),
        /<title>app<\/title>/,
      );
      // The encoded slashes keep fetch from resolving the dots, so the path reaches the server
      // unchanged; the answer must be the app's page, not a file outside the folder.
      assert.match(
        await (await fetch(`${world.origin}/..%2f..%2fetc%2fpasswd`)).text(),
        /<title>app<\/title>/,
      );
      // The last escape is cut short and can't be decoded, which must give 400 and not a server
      // error.
      assert.equal((await fetch(`${world.origin}/%E0%A4%A`)).status, 400);
    } finally {
      // In finally, so that a failed assertion leaves neither listening servers nor the folder
      // behind; the world closes before its files go.
      await world.close();
      await rm(dir, { recursive: true });
    }
  });
});
