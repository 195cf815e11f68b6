/*
 * Drives the push registration through its retries after a 401 and counts the requests that reach
 * the mobile endpoint. Cases call registerForPush, let the promise work drain on real immediates
 * and then move a faked clock forward.
 */
import { act } from '@testing-library/react-native';
import { createApiWorld, empty, noAnswer, storeJson } from '../../api/__tests__/support/apiWorld';
import { registerForPush } from '../pushRegistration';
import { maxUnauthorisedReloads } from '../unauthorisedReload';

const world = createApiWorld();
const registrations = () => world.seen.filter((seen) => seen.url.endsWith('/api/v1/Mobile/'));
const settle = () =>
  act(async () => {
    // One turn is not enough for a chain of storage reads and requests, so this yields repeatedly.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
};

beforeEach(async () => {
  // These stay real because `settle` relies on them to make progress while the other timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await storeJson('access_token', 'a-1');
  await storeJson('refresh_token', 'r-1');
});
afterEach(() => jest.useRealTimers());

describe('the session push registration', () => {
  it.each([
    ['204', 1, () => empty(204)],
    ['500', 1, () => empty(500)],
    ['no connection', 1, noAnswer],
    ['401 every time', maxUnauthorisedReloads + 1, () => empty(401)],
  ])('answered %s is sent %s time(s) in all', async (_case, sent, answer) => {
    world.answerWith(answer);
    registerForPush();
    await settle();
    // Runs past the permitted number of reloads, so one retry too many would be counted.
    await advance(500 * (maxUnauthorisedReloads + 3));
    expect(registrations()).toHaveLength(sent);
    // A retry repeats the same body, device id included.
    expect(new Set(registrations().map(({ body }) => body)).size).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing without a stored session', async () => {
    await storeJson('access_token', '');
    registerForPush();
    await advance(5000);
    expect(registrations()).toEqual([]);
  });

  it('a later registration ends the retry of the one before', async () => {
    // The first registration gets 401 and later ones 204; requests to other addresses get 400.
    const statuses = [401];
    world.answerWith((request) =>
      empty(request.url.endsWith('/api/v1/Mobile/') ? (statuses.shift() ?? 204) : 400),
    );
    registerForPush();
    await settle();
    registerForPush();
    await advance(5000);
    // A surviving retry of the first registration would make three.
    expect(registrations()).toHaveLength(2);
    const [first, second] = registrations().map(({ body }) => JSON.parse(body).mobileDeviceId);
    expect(first).not.toBe(second);
  });
});
