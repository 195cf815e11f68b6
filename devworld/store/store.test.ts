/*
 * Tests the store over HTTP, from its REST calls and pages to the switch that makes it refuse its
 * tokens. Requests go through two helpers: rest sends the store token with the call, as an API
 * client does, and page puts it in the address, as a web view does. Effects that a response does
 * not show, such as a sent e-mail or a changed postal code, are read from the world's ledger and
 * accounts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { claimsOf } from '../testing/signIn';
import { setUpWorld } from '../testing/worldFixture';
import { storePaths } from './storePaths';

const fx = setUpWorld();
const storeToken = async (username = 'halfway') =>
  String(claimsOf((await fx.tokens(username)).access_token).nutrivo_access_token);
/**
 * An unknown user gives 0, so a wrong name shows up as a failed comparison.
 */
const customerId = (username = 'halfway') =>
  fx.world().accounts.byUsername(username)?.customerId ?? 0;

/**
 * Leaving the token out signs in as halfway, while null is passed on as it is and stands for a
 * call without a token. The two must stay distinct, or the 401 tests would sign in.
 */
const rest = async (method: string, path: string, body?: unknown, token?: string | null) =>
  fx.call(`/store${path}`, {
    method,
    token: token === undefined ? await storeToken() : token,
    headers: { Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Null and a missing token both leave the parameter off. The text "null" is sent like any other
 * token.
 */
const page = async (path: string, token?: string | null) =>
  fx.call(`/store${path}${token ? `?access_token=${encodeURIComponent(token)}` : ''}`);

describe('store REST', () => {
  // The calls build on each other: both updates need the record that the create left behind.
  it('creates and activates the device record, then renames it', async () => {
    const created = await rest('POST', storePaths.deviceCreate, {
      device: { deviceId: '4202', deviceName: 'Garage Bin', customerId: customerId() },
    });
    assert.equal(created.status, 200);
    assert.ok(Object.keys((await created.json()) as object).length > 0);
    // The device id is a number and the customer id a text here, the reverse of the create above;
    // the store has to accept both forms.
    const activate = await rest('PUT', storePaths.deviceUpdate, {
      device: { deviceId: 4202, IsActive: true, customerId: String(customerId()) },
    });
    assert.equal(activate.status, 200);
    const renamed = await rest('PUT', storePaths.deviceUpdate, {
      device: { deviceId: '4202', device_name: 'Shed Bin ', customerId: customerId() },
    });
    // The name comes back without its trailing space, and is_active is still true, so a rename
    // must not undo the activation.
    assert.deepEqual(await renamed.json(), {
      device_id: '4202',
      device_name: 'Shed Bin',
      customer_id: customerId(),
      is_active: true,
    });
  });

  // Each row holds a name, method, path, body and expected status. The table is built before its
  // tests run, so the bodies carry halfway's customer id as the number 1003. Device 4201 does
  // exist, but it belongs to withbin, and for halfway it is answered as unknown with 404.
  const refused: Array<[string, string, string, unknown, number]> = [
    [
      'create for another customer',
      'POST',
      storePaths.deviceCreate,
      { device: { deviceId: '4202', deviceName: 'x', customerId: 1 } },
      403,
    ],
    [
      'create of a device the cloud does not know',
      'POST',
      storePaths.deviceCreate,
      { device: { deviceId: '4201', deviceName: 'x', customerId: 1003 } },
      404,
    ],
    ['create without device', 'POST', storePaths.deviceCreate, {}, 400],
    [
      'create with an empty device id',
      'POST',
      storePaths.deviceCreate,
      { device: { deviceId: '', deviceName: 'x', customerId: 1003 } },
      400,
    ],
    [
      'update of an unknown device',
      'PUT',
      storePaths.deviceUpdate,
      { device: { deviceId: '777', IsActive: true, customerId: 1003 } },
      404,
    ],
    [
      'update without a change',
      'PUT',
      storePaths.deviceUpdate,
      { device: { deviceId: '4202', customerId: 1003 } },
      400,
    ],
  ];
  for (const [name, method, path, body, status] of refused) {
    it(`refuses ${name} with ${status}`, async () => {
      // Guards the number written into the table. With another id the rows would meet the 403 for
      // a foreign customer instead of the status they are about.
      assert.equal(customerId(), 1003);
      assert.equal((await rest(method, path, body)).status, status);
    });
  }

  it('answers the signed-in customer with postal_code', async () => {
    const res = await rest('GET', storePaths.customerMe);
    assert.equal(res.status, 200);
    const me = (await res.json()) as { id: number; postal_code: string };
    // 60601 is the postal code that the seed gives halfway.
    assert.deepEqual([me.id, me.postal_code], [customerId(), '60601']);
  });

  it("sends the paused e-mail for the customer's store device only", async () => {
    const path = (device: string, customer: number) =>
      storePaths.pausedEmail.replace(':deviceId', device).replace(':customerId', String(customer));
    // Counted from here, so e-mails recorded earlier do not matter.
    const before = fx.world().ledger.emails.length;
    assert.equal(
      (
        await rest(
          'POST',
          path('4201', customerId('withbin')),
          undefined,
          await storeToken('withbin'),
        )
      ).status,
      200,
    );
    assert.equal(fx.world().ledger.emails.length, before + 1);
    // The device fits the token, but the customer id in the path is halfway's, and that mismatch
    // alone gives 403.
    assert.equal(
      (await rest('POST', path('4201', customerId()), undefined, await storeToken('withbin')))
        .status,
      403,
    );
    // Here the customer is right and the device is unknown, which gives 404 and not 403.
    assert.equal(
      (
        await rest(
          'POST',
          path('999', customerId('withbin')),
          undefined,
          await storeToken('withbin'),
        )
      ).status,
      404,
    );
  });

  it('answers 401 to every call with a missing, unknown or "null" token', async () => {
    // The text "null" is what a client sends when it turns a missing token into a string, so it
    // has to be refused like any unknown one.
    for (const token of [null, 'unknown', 'null']) {
      for (const [method, path] of [
        ['GET', storePaths.customerMe],
        ['POST', storePaths.deviceCreate],
        ['PUT', storePaths.deviceUpdate],
      ]) {
        // A GET may not carry a body in fetch. The others send an empty object, which a valid
        // token would get a 400 for on create, so the 401 shows that the token is checked before
        // the body.
        assert.equal(
          (await rest(method ?? '', path ?? '', method === 'GET' ? undefined : {}, token)).status,
          401,
          `${method} ${path} ${token}`,
        );
      }
    }
  });
});

describe('store pages', () => {
  // Each row names a page, its path and where a refused visitor is sent: four pages lead to the
  // login page, the account and onboarding pages to the unauthorized one.
  const guarded: Array<[string, string, string]> = [
    ['order history', storePaths.orderHistory, storePaths.login],
    ['shipping address', storePaths.shippingAddress, storePaths.login],
    ['payment', storePaths.payment, storePaths.login],
    ['product', storePaths.product, storePaths.login],
    ['account', storePaths.accountEdit, storePaths.unauthorized],
    ['onboarding', storePaths.onboarding, storePaths.unauthorized],
  ];
  for (const [name, path, refusal] of guarded) {
    it(`shows the ${name} page with a valid token and sends a refused one to ${refusal}`, async () => {
      assert.equal((await page(path, await storeToken())).status, 200);
      for (const token of [null, 'null']) {
        const res = await page(path, token);
        // The redirect itself is examined, so the call must not follow it.
        assert.equal(res.status, 302);
        assert.equal(res.headers.get('location'), `/store${refusal}`);
      }
    });
  }

  it('serves the open pages, the privacy policy and a real PDF manual', async () => {
    // No token is passed for any of these. The login and unauthorized pages have to be among them,
    // since refused visitors are redirected there and would otherwise go round in circles.
    for (const path of [
      storePaths.faq,
      storePaths.support,
      storePaths.contact,
      storePaths.optOut,
      storePaths.login,
      storePaths.unauthorized,
      storePaths.onboardingSuccess,
      storePaths.privacyPolicy,
    ]) {
      assert.equal((await page(path)).status, 200, path);
    }
    const manual = await page(storePaths.manual);
    assert.equal(manual.headers.get('content-type'), 'application/pdf');
    // Latin-1 makes one character of each byte, so the byte offset read from the file can be used
    // as an index into the text.
    const bytes = Buffer.from(await manual.arrayBuffer()).toString('latin1');
    assert.ok(bytes.startsWith('%PDF-1.4') && bytes.trimEnd().endsWith('%%EOF'));
    // The number after startxref has to point at the table itself; a wrong offset in the builder
    // would show here.
    const xref = Number(/startxref\n(\d+)/.exec(bytes)?.[1]);
    assert.equal(bytes.slice(xref, xref + 4), 'xref');
  });

  it('lets the owner finish onboarding and lands on the success page', async () => {
    const token = await storeToken();
    // The form carries the token as a field in its body, where the REST calls send it with the
    // request. Only the postal code differs between the two attempts.
    const finish = (postal: string) =>
      fx.call(`/store${storePaths.onboarding}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          access_token: token,
          postal_code: postal,
          product: 'Lamb Senior Dry Food 12 lb',
        }).toString(),
      });
    // A bad postal code is no HTTP error: the form comes back with status 200 and a message, and
    // the same token can try again.
    const refused = await finish('');
    assert.equal(refused.status, 200);
    assert.match(await refused.text(), /valid postal code/);
    const done = await finish('60602');
    // A 303 makes the browser fetch the next page with GET, so reloading the success page does not
    // send the form again.
    assert.equal(done.status, 303);
    assert.ok(
      done.headers
        .get('location')
        ?.startsWith(`/store${storePaths.onboardingSuccess}?access_token=`),
    );
    // The new code is stored on the account. The postal_code test above expects 60601, so on a
    // shared world it has to run before this one.
    assert.equal(fx.world().accounts.byUsername('halfway')?.postalCode, '60602');
  });

  it('greets a visitor at its root with a page of its own, linking its help and legal pages', async () => {
    // The mount path counts as the root with and without its closing slash.
    for (const root of ['', '/']) {
      const res = await fx.call(`/store${root}`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      const html = await res.text();
      assert.match(html, /<meta name="viewport" content="width=device-width/);
      // The links have to include the mount path, as the page is not served from the root of its
      // origin.
      for (const path of [storePaths.faq, storePaths.privacyPolicy, storePaths.contact])
        assert.ok(html.includes(`href="/store${path}"`), path);
    }
  });

  it('states its privacy policy in sections', async () => {
    const html = await (await page(storePaths.privacyPolicy)).text();
    const sections = [...html.matchAll(/<h2>([^<]+)<\/h2>/g)].map((m) => m[1]);
    // A lower bound leaves room for more sections, while the three headings below have to stay
    // word for word.
    assert.ok(sections.length >= 6, sections.join(', '));
    for (const heading of ['What we collect', 'Who we share it with', 'Your choices and rights'])
      assert.ok(sections.includes(heading), heading);
  });

  it('takes an opt-out request and confirms it', async () => {
    // Sent without a token, since the opt-out is open to people who are not signed in. The %40 is
    // the form encoding of the at sign.
    const res = await fx.call(`/store${storePaths.optOut}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=a%40b.test',
    });
    assert.equal(res.status, 200);
    assert.match(await res.text(), /Your choice has been noted/);
  });

  it('matches the page paths in any letter case', async () => {
    // Only the page's own path is upper-cased; the mount in front of it stays as it is.
    assert.equal((await page(storePaths.faq.toUpperCase())).status, 200);
  });
});

describe('store refusing its tokens', () => {
  it('answers 401 and sends pages to the refusal page while switched on', async () => {
    // Fetched before the switch is turned on, so the token refused below is one that works
    // otherwise.
    const token = await storeToken();
    fx.world().store.refuseTokens(true);
    try {
      assert.equal((await rest('GET', storePaths.customerMe, undefined, token)).status, 401);
      assert.equal(
        (await page(storePaths.accountEdit, token)).headers.get('location'),
        `/store${storePaths.unauthorized}`,
      );
    } finally {
      // Runs even if a check fails, as the switch would otherwise stay on for whatever uses this
      // world next.
      fx.world().store.refuseTokens(false);
    }
    // The same token works again, so the switch refuses tokens without revoking them.
    assert.equal((await rest('GET', storePaths.customerMe, undefined, token)).status, 200);
  });
});
