/*
 * Checks how a refresh trades the stored refresh token for new tokens, and what storage holds
 * after each kind of answer. A good answer replaces the tokens, a passing failure leaves them
 * alone, and a final refusal ends the session. Cases seed a session, set the server's answer, call
 * refreshApi and compare the requests sent and the raw stored text.
 */
import {
  createApiWorld,
  fakeJwt,
  ID,
  json,
  noAnswer,
  storeJson,
} from '../../api/__tests__/support/apiWorld';
import { getLocalData } from '../../state/storage';
import { refreshApi } from '../refreshApi';
import { onSignedOut } from '../../state/sessionGeneration';

const world = createApiWorld();

const newAccess = fakeJwt({ nutrivo_customer_id: 'C-77', sub: 'u1' });

const seedSession = async () => {
  await storeJson('access_token', 'old-access');
  // The `/` and `+` are there on purpose: both must be percent-encoded in the form body, since a
  // bare `+` would be read as a space.
  await storeJson('refresh_token', 'old/refresh+token');
  await storeJson('customer_id', 'C-1');
  await storeJson('nutrivo_token', 'store-token');
  await storeJson('start_timer', true);
};

/**
 * Returns the raw JSON text, so expected strings carry their quotes, and a removed entry is null
 * while a stored null is the text `null`.
 */
const stored = async (...keys: string[]) => Promise.all(keys.map((key) => getLocalData(key)));

describe('refreshApi', () => {
  it('posts the form with the stored refresh token and Basic client authentication', async () => {
    await seedSession();
    world.answerWith(() => json({ access_token: newAccess, refresh_token: 'new-refresh' }));
    await refreshApi();
    expect(world.seen).toHaveLength(1);
    const [request] = world.seen;
    expect([request.method, request.url]).toEqual(['POST', `${ID}/connect/token`]);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const basic = Buffer.from('silotta-mobile:silotta-dev-client-secret').toString('base64');
    expect(request.headers.authorization).toBe(`Basic ${basic}`);
    expect(request.body).toBe(
      'grant_type=refresh_token&refresh_token=old%2Frefresh%2Btoken' +
        `&redirect_uri=${encodeURIComponent(`${ID}/mobilecallback`)}`,
    );
  });

  it('replaces the tokens and the customer id, and keeps the store token and the timer choice', async () => {
    await seedSession();
    world.answerWith(() =>
      json({ access_token: newAccess, refresh_token: 'new-refresh', id_token: 'x' }),
    );
    await refreshApi();
    expect(
      await stored('access_token', 'refresh_token', 'customer_id', 'nutrivo_token', 'start_timer'),
    ).toEqual([JSON.stringify(newAccess), '"new-refresh"', '"C-77"', '"store-token"', 'true']);
  });

  it('keeps the stored refresh token when the answer has none, and stores null without the claim', async () => {
    await seedSession();
    // Without the customer claim the old `C-1` must not survive next to the new access token; it
    // is overwritten with a JSON null.
    const withoutClaim = fakeJwt({ sub: 'u1' });
    world.answerWith(() => json({ access_token: withoutClaim }));
    await refreshApi();
    expect(await stored('access_token', 'refresh_token', 'customer_id')).toEqual([
      JSON.stringify(withoutClaim),
      '"old/refresh+token"',
      'null',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])(
    'with the refresh token %s it removes the access token and sends nothing',
    async (_case, refresh) => {
      await storeJson('access_token', 'old-access');
      // The absent case writes no entry at all, while the empty one stores a quoted empty string;
      // both must count as having no refresh token.
      if (refresh !== undefined) await storeJson('refresh_token', refresh);
      await refreshApi();
      expect(world.seen).toHaveLength(0);
      expect(await getLocalData('access_token')).toBeNull();
    },
  );

  it.each([
    ['refused for a passing reason', () => json({ error: 'temporarily_unavailable' }, 503)],
    ['refused as a malformed request', () => json({ error: 'invalid_request' }, 400)],
    ['unanswered', noAnswer],
    ['answered without an access token', () => json({ refresh_token: 'r' })],
  ])('a %s refresh resolves and keeps the old tokens', async (_case, answer) => {
    await seedSession();
    world.answerWith(answer);
    // The promise resolves even on failure, so a caller cannot tell the outcome from it and has to
    // look at storage.
    await expect(refreshApi()).resolves.toBeUndefined();
    expect(await stored('access_token', 'refresh_token', 'customer_id')).toEqual([
      '"old-access"',
      '"old/refresh+token"',
      '"C-1"',
    ]);
    expect(world.debugLines).toContain('error==========refreshApi===catch');
  });

  it('never logs a token', async () => {
    await seedSession();
    world.answerWith(() => json({ access_token: newAccess, refresh_token: 'new-refresh' }));
    await refreshApi();
    // Looks for the old and new refresh tokens, the Basic header and `eyJ`, which is how a
    // Base64url-encoded JSON object starting with `{"` begins.
    expect(world.debugLines.join('\n')).not.toMatch(/refresh\+token|new-refresh|Basic|eyJ/);
  });

  it('a refresh token refused for good ends the session once and is never sent again', async () => {
    await seedSession();
    await storeJson('id_token', 'the-id-token');
    const heard = jest.fn();
    const stop = onSignedOut(heard);
    // Only the token endpoint refuses; the end-session request that follows gets a normal answer.
    world.answerWith((request) =>
      request.url.endsWith('/connect/token')
        ? json({ error: 'invalid_grant', error_description: 'grant request is invalid' }, 400)
        : json({}),
    );
    await refreshApi();
    // By now the refresh token is gone, so this call must send nothing: the two calls together
    // produce one token request and one end-session request.
    await refreshApi();
    stop();
    const sent = world.seen.map((r) => new URL(r.url).pathname);
    expect(sent).toEqual(['/id/connect/token', '/id/connect/endsession']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await stored('access_token', 'refresh_token', 'id_token', 'nutrivo_token')).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
