/*
 * Tests the consumer endpoints over HTTP: the user record, quiet hours, postal code and store
 * token. The helpers act as one signed-in user, and results are read back through the user record
 * or straight from the world's accounts. Writes change that shared account, so checks of its
 * starting state have to come first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { claimsOf } from '../testing/signIn';
import { setUpWorld } from '../testing/worldFixture';

const fx = setUpWorld();
const BASE = '/id/api/v1/Users/consumer';
const token = async () => (await fx.tokens('withbin')).access_token;
const consumerId = () => fx.world().accounts.byUsername('withbin')?.accountId ?? '';

const mute = async (start: string, end: string) =>
  fx.call(
    `${BASE}/muteNotificationTime?${new URLSearchParams({ muteNotificationStartTime: start, muteNotificationEndTime: end })}`,
    {
      method: 'PUT',
      token: await token(),
    },
  );

const user = async () =>
  (await (await fx.call(`${BASE}/${consumerId()}`, { token: await token() })).json()) as Record<
    string,
    unknown
  >;

describe('user resource', () => {
  it('starts without quiet hours and keeps the ones set, "00:00" meaning off', async () => {
    // Null is the state before any quiet hours were set, so this check must precede the first mute
    // call.
    assert.deepEqual(
      [(await user()).muteNotificationStartTime, (await user()).muteNotificationEndTime],
      [null, null],
    );
    assert.equal((await mute('22:00:00', '07:30:00')).status, 204);
    const set = await user();
    assert.deepEqual(
      [set.muteNotificationStartTime, set.muteNotificationEndTime],
      ['22:00:00', '07:30:00'],
    );
    // The short form is accepted and comes back with seconds. Switching off stores midnight for
    // both ends and does not return to null.
    assert.equal((await mute('00:00', '00:00')).status, 204);
    const off = await user();
    assert.deepEqual(
      [off.muteNotificationStartTime, off.muteNotificationEndTime],
      ['00:00:00', '00:00:00'],
    );
  });

  // The cases are an hour above 23, an empty end beside a valid start, and twelve-hour text.
  for (const [start, end] of [
    ['25:00:00', '07:00:00'],
    ['22:00:00', ''],
    ['10pm', '7am'],
  ]) {
    it(`refuses quiet hours ${start || '(empty)'} to ${end || '(empty)'} with 400`, async () => {
      assert.equal((await mute(start, end)).status, 400);
    });
  }

  it("refuses another consumer's record with 403", async () => {
    const other = fx.world().accounts.byUsername('nobin')?.accountId ?? '';
    // The token is valid and the other account exists, so only the mismatch between them can lead
    // to 403.
    assert.equal((await fx.call(`${BASE}/${other}`, { token: await token() })).status, 403);
  });

  it('answers the store token of the sign-in as a bare text body', async () => {
    const tokens = await fx.tokens('withbin');
    const res = await fx.call(`${BASE}/token`, { token: tokens.access_token });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/plain/);
    // The access token carries the store token as a claim, and the endpoint must answer that same
    // one, not a new one.
    assert.equal(await res.text(), claimsOf(tokens.access_token).nutrivo_access_token);
  });

  it('stores the postal code from ?zip= and refuses a missing or odd one', async () => {
    const put = async (query: string) =>
      fx.call(`${BASE}${query}`, { method: 'PUT', token: await token() });
    assert.equal((await put('?zip=12345')).status, 204);
    assert.equal(fx.world().accounts.byUsername('withbin')?.postalCode, '12345');
    assert.equal((await put('')).status, 400);
    // The query decodes to a word in angle brackets, which a postal code may not contain.
    assert.equal((await put('?zip=%3Cscript%3E')).status, 400);
  });

  it('answers 401 on every call without a valid bearer token', async () => {
    // Both PUT requests would earn a 400 for their parameters, one for a postal code that is too
    // short and one for missing times. Getting 401 shows that the token is checked first.
    for (const [method, path] of [
      ['GET', `${BASE}/${consumerId()}`],
      ['GET', `${BASE}/token`],
      ['PUT', `${BASE}?zip=1`],
      ['PUT', `${BASE}/muteNotificationTime`],
    ]) {
      assert.equal(
        (await fx.call(path ?? '', { method, token: 'x.y.z' })).status,
        401,
        `${method} ${path}`,
      );
    }
  });
});
