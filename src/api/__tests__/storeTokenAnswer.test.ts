/*
 * Answers the store token address with eight different bodies and checks what the token call
 * resolves to and which callback runs. A case with a token expects that token and one success; a
 * case with undefined expects one failure. The last test drives a larger call and checks that it
 * stops after the token request.
 */
import { getAuthorizedUserInfo, nutrivoTokenApi } from '../storeApi';
import {
  callbacks,
  createApiWorld,
  ID,
  json,
  storeJson,
  text,
  type Answer,
} from './support/apiWorld';

// The store token is checked like any other answer: only a bearer token's characters make one.
const world = createApiWorld();
const tokenAddress = `${ID}/api/v1/Users/consumer/token`;

const html = (): Response =>
  new Response('<!doctype html><html><body>Sign in</body></html>', {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });

beforeEach(async () => {
  await storeJson('access_token', 'access-1');
});

describe('the store token answer', () => {
  it.each<[string, Answer, string | undefined]>([
    ['a bare token', () => text('Zx9_-.~+/abc=='), 'Zx9_-.~+/abc=='],
    ['a JSON text holding a token', () => json('store-token-7'), 'store-token-7'],
    ['an HTML page with 200', html, undefined],
    ['a JSON record with 200', () => json({ error: 'no store account' }), undefined],
    ['a JSON empty text', () => json(''), undefined],
    ['a JSON null', () => json(null), undefined],
    ['a text with blanks', () => text('not a token'), undefined],
    ['a token cut by a line break', () => text('abc\ndef'), undefined],
  ])('%s', async (_case, answer, token) => {
    // Set inside each test, because createApiWorld puts its default answer back before every test.
    // Requests to other addresses get an empty record, so just the token answer varies.
    world.answerWith((request) => (request.url === tokenAddress ? answer(request) : json({})));
    const done = callbacks();
    await expect(nutrivoTokenApi(done)).resolves.toBe(token);
    expect(done.onSuccess).toHaveBeenCalledTimes(token === undefined ? 0 : 1);
    expect(done.onFail).toHaveBeenCalledTimes(token === undefined ? 1 : 0);
  });

  it('sends no store call with an HTML page in place of the token', async () => {
    world.answerWith((request) => (request.url === tokenAddress ? html() : json({})));
    const done = callbacks();
    await getAuthorizedUserInfo(done);
    // Compares the whole list of requests, so a store call sent after the rejected page would fail
    // here even if onFail still ran once.
    expect(world.seen.map((seen) => seen.url)).toEqual([tokenAddress]);
    expect(done.onFail).toHaveBeenCalledTimes(1);
  });
});
