/*
 * Checks the token exchange at sign-in against scripted answers: what a good answer stores, and
 * that a failed or late one stores nothing. Results are read back as raw stored text, where a
 * missing key gives null and a stored JSON null gives the text 'null'. The callbacks are expected
 * to receive no arguments, on success as on failure.
 */
import { createApiWorld, fakeJwt, ID, json, noAnswer } from '../../api/__tests__/support/apiWorld';
import { getLocalData } from '../../state/storage';
import { loginApi, tokenExchangeForm } from '../loginApi';
import { forgetLocalSession } from '../forgetLocalSession';
import { heldAnswer } from '../../testing/heldAnswer';

const world = createApiWorld();

const callbacks = () => ({ onSuccess: jest.fn(), onFail: jest.fn() });
const stored = (...keys: string[]) => Promise.all(keys.map((key) => getLocalData(key)));
/**
 * The order matters, as the expected list in the first test follows it.
 */
const sessionKeys = [
  'access_token',
  'refresh_token',
  'customer_id',
  'nutrivo_token',
  'start_timer',
];

describe('loginApi', () => {
  it('keeps the tokens, the identity token and the claims', async () => {
    // Both claims travel inside the access token. The number is stored as 17 without quotes, the
    // string with them.
    const access = fakeJwt({ nutrivo_customer_id: 17, nutrivo_access_token: 'store-1' });
    world.answerWith(() => json({ access_token: access, refresh_token: 'r-1', id_token: 'i-1' }));
    const done = callbacks();
    await loginApi({ data: tokenExchangeForm('c-1', 'v'.repeat(43)), ...done });
    expect(done.onSuccess).toHaveBeenCalledWith();
    expect(await stored(...sessionKeys)).toEqual([
      JSON.stringify(access),
      '"r-1"',
      '17',
      '"store-1"',
      'false',
    ]);
    expect(await getLocalData('id_token')).toBe('"i-1"');
    expect(world.seen[0].url).toBe(`${ID}/connect/token`);
  });

  it('a token without the claims stores null for them and false for the timer choice', async () => {
    world.answerWith(() => json({ access_token: fakeJwt({ sub: 'u' }), refresh_token: 'r' }));
    await loginApi({ data: tokenExchangeForm('c', 'v') });
    expect(await stored('customer_id', 'nutrivo_token', 'start_timer')).toEqual([
      'null',
      'null',
      'false',
    ]);
  });

  // The last two cases carry no error status; their bodies alone make them fail.
  it.each([
    ['refused', () => json({ error: 'invalid_grant' }, 400)],
    ['off line', noAnswer],
    ['an answer without an access token', () => json({ refresh_token: 'r' })],
    ['an answer that is no JSON record', () => json('tokens')],
  ])('%s: fails with nothing, stores nothing and logs no body', async (_case, answer) => {
    world.answerWith(answer);
    const done = callbacks();
    await loginApi({ data: tokenExchangeForm('c', 'v'), ...done });
    expect(done.onFail).toHaveBeenCalledWith();
    expect(done.onSuccess).not.toHaveBeenCalled();
    expect(await stored(...sessionKeys)).toEqual(sessionKeys.map(() => null));
    expect(world.debugLines).toContain('error==========loginApi');
    // An answer can hold tokens, so none of its text may reach the log.
    expect(world.debugLines.join('\n')).not.toMatch(/invalid_grant|refresh_token/);
  });

  it('an exchange answered after a sign-out stores nothing and fails', async () => {
    const answer = heldAnswer<Response>();
    world.answerWith(() => answer.promise);
    const done = callbacks();
    const exchange = loginApi({ data: tokenExchangeForm('c', 'v'), ...done });
    // Lets the exchange send its request first, so that the sign-out falls between request and
    // answer.
    await new Promise((resolve) => setImmediate(resolve));
    await forgetLocalSession('test');
    // The answer is complete, so the sign-out in between is the only ground for refusing it.
    answer.release(
      json({ access_token: fakeJwt({ sub: 'u' }), refresh_token: 'r', id_token: 'i' }),
    );
    await exchange;
    expect(done.onFail).toHaveBeenCalledWith();
    expect(done.onSuccess).not.toHaveBeenCalled();
    // Only the length of the expected list counts: six keys, six nulls.
    expect(await stored(...sessionKeys, 'id_token')).toEqual(
      [...sessionKeys, 'id'].map(() => null),
    );
  });
});
