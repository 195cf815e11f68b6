/*
 * Runs the screen against a scripted API and checks which requests it sends, in what order and
 * with what bodies, along with what the user sees. A test overrides the answers it cares about,
 * the rest come from a set of successful defaults, and then the screen is opened under a fake
 * clock. The world's record of seen requests is what the order checks read, so a test that wants a
 * fresh count has to empty it first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { alertControls } from '../../../../platform/alert/fake';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { advanceTime } from '../../../../testing/timers';
import {
  createApiWorld,
  empty,
  fakeJwt,
  gate,
  json,
  storeJson,
  text,
} from '../../../../api/__tests__/support/apiWorld';
import { RefillBinView } from '../RefillBinView';

const world = createApiWorld();

/**
 * A method and a path, joined by one space, must match the request exactly. The method matters:
 * record and flag share the same path and differ only in GET and PUT.
 */
const calls = {
  record: 'GET /gw/api/v1/nutrivo/device',
  storeToken: 'GET /id/api/v1/Users/consumer/token',
  create: 'POST /store/rest/V1/orvek/device/create',
  activate: 'PUT /store/rest/V1/orvek/device/update',
  flag: 'PUT /gw/api/v1/nutrivo/device',
  refresh: 'POST /id/connect/token',
} as const;

type Call = keyof typeof calls;
type Answers = Partial<Record<Call, (request: Request) => Response | Promise<Response>>>;

/**
 * Together these make the full successful run. The creation answer has content, which is what
 * makes the activation follow, and the flag in the record is the value the last request has to
 * carry.
 */
const defaults: Required<Answers> = {
  record: () => json({ deviceId: 4202, nutrivoOnboardingComplete: false }),
  storeToken: () => text('store-token'),
  create: () => json({ device_id: '4202', is_active: false }),
  activate: () => json({ device_id: '4202', is_active: true }),
  flag: () => json({ nutrivoOnboardingComplete: false }),
  refresh: () => json({ access_token: fakeJwt({ nutrivo_customer_id: 42 }), refresh_token: 'r2' }),
};

/**
 * Using the pathname drops the host and the query, so neither takes part in the matching.
 */
const keyOf = (request: Request) => `${request.method} ${new URL(request.url).pathname}`;
/**
 * A request outside the table gives undefined. It stays in the list that sent() builds, so an
 * unplanned request makes the order checks fail instead of going unnoticed.
 */
const callOf = (key: string) => (Object.keys(calls) as Call[]).find((call) => calls[call] === key);

/**
 * Replaces the answers for the whole world, so a test calling it again after beforeEach starts
 * from the defaults plus its own overrides.
 */
const answer = (overrides: Answers = {}) =>
  world.answerWith((request) => {
    const call = callOf(keyOf(request));
    if (!call) return json({ message: 'unexpected' }, 404);
    return (overrides[call] ?? defaults[call])(request);
  });

// The requests the screen made, store-token requests left out.
const sent = () =>
  world.seen
    .map((seen) => callOf(`${seen.method} ${new URL(seen.url).pathname}`))
    .filter((call) => call !== 'storeToken');

/**
 * Takes the first matching request, so after a repeat it still reads the earliest body. It gives
 * undefined when the call was never sent.
 */
const bodyOf = (call: Call) => {
  const seen = world.seen.find((s) => `${s.method} ${new URL(s.url).pathname}` === calls[call]);
  return seen ? JSON.parse(seen.body) : undefined;
};

const params = { nickName: 'Garage Bin', deviceID: '4202' };

/**
 * The clock moves by 0 ms, so whatever is checked right after opening has happened without any
 * timed delay.
 */
const open = async () => {
  const view = renderScreen('RefillBinView', RefillBinView, { params });
  await advanceTime(0);
  return view;
};

/**
 * The query form returns null instead of throwing, so the same helper serves for checking presence
 * and absence.
 */
const next = () => screen.queryByRole('button', { name: 'Next' });
const retry = () => screen.queryByRole('button', { name: 'RETRY' });
const failureShown = () =>
  screen.queryByText('Your bin could not be registered with the store.') !== null;

// The listed functions stay real so that asynchronous work can go on while the timeouts wait for
// the test. The stored customer id 42 is the one expected in the request bodies.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await storeJson('access_token', 'access-token');
  await storeJson('refresh_token', 'refresh-token');
  await storeJson('customer_id', 42);
  answer();
});
afterEach(() => jest.useRealTimers());

describe('RefillBinView', () => {
  it('shows the fill text with the indicator, registers the bin step by step, then offers Next', async () => {
    const recordGate = gate();
    answer({
      // The record answer is held back until the gate opens, which freezes the screen in its
      // loading state. The default answer ignores its request, so the placeholder URL is never
      // used.
      record: async () => {
        await recordGate.opened;
        return defaults.record(new Request('http://x'));
      },
    });
    await open();
    expect(
      screen.getByText(
        "Please fill your bin now if you want to avoid placing a new order. Once it's done, click on the Next button.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('refill-loading')).toBeOnTheScreen();
    expect(next()).toBeNull();
    // Nothing goes to the store before the device cloud has answered.
    expect(sent()).toEqual(['record']);

    recordGate.open();
    await advanceTime(0);
    expect(sent()).toEqual(['record', 'create', 'activate', 'flag']);
    expect(bodyOf('create')).toEqual({
      device: { deviceId: '4202', deviceName: 'Garage Bin', customerId: 42 },
    });
    expect(bodyOf('activate')).toEqual({
      device: { deviceId: '4202', customerId: 42, IsActive: true },
    });
    // The answer spells the flag with a small n and the request with a capital N, so the two names
    // must not be merged.
    expect(bodyOf('flag')).toEqual({ NutrivoOnboardingComplete: false });
    expect(screen.queryByTestId('refill-loading')).toBeNull();

    fireEvent.press(next()!);
    await advanceTime(0);
    expect(currentRoute()).toBe('NutrivoOnBoardScreen');
  });

  // The flag is true here, unlike the default, so a value fixed to false would be caught.
  it('sends the device cloud its own flag back unchanged', async () => {
    answer({ record: () => json({ nutrivoOnboardingComplete: true }) });
    await open();
    expect(bodyOf('flag')).toEqual({ NutrivoOnboardingComplete: true });
    expect(next()).toBeOnTheScreen();
  });

  // hasContent turns each of these answers into created = false. That is different from undefined:
  // the creation counts as done and is not repeated, the activation is passed over, and the flag
  // goes out.
  it.each([
    ['an empty body', () => empty(200)],
    ['an empty record', () => json({})],
    ['an empty list', () => json([])],
  ])(
    'a creation answered with %s skips the activation but still sends the flag',
    async (_, create) => {
      answer({ create });
      await open();
      expect(sent()).toEqual(['record', 'create', 'flag']);
      expect(next()).toBeOnTheScreen();
    },
  );

  // The last column lists the requests up to and including the failing one, since each step waits
  // for the one before.
  it.each([
    ['the device cloud record', 'record', ['record']],
    ['the store creation', 'create', ['record', 'create']],
    ['the store activation', 'activate', ['record', 'create', 'activate']],
    ['the flag', 'flag', ['record', 'create', 'activate', 'flag']],
  ] as const)(
    'when %s fails: a message and RETRY instead of Next; RETRY goes on from that step',
    async (_, failing, before) => {
      // The answer reads this variable on every request, so switching it later lets the same step
      // succeed without installing new answers.
      let fail = true;
      answer({
        [failing]: (request: Request) =>
          fail ? json({ message: 'down' }, 500) : defaults[failing](request),
      });
      await open();
      expect(sent()).toEqual(before);
      expect(failureShown()).toBe(true);
      expect(
        screen.getByText('Please check your internet connection and try again.'),
      ).toBeOnTheScreen();
      expect(next()).toBeNull();
      expect(screen.queryByTestId('refill-loading')).toBeNull();

      fail = false;
      // Emptying the array in place keeps the very array the world writes to, so what follows
      // holds just the requests made after RETRY.
      world.seen.length = 0;
      fireEvent.press(retry()!);
      await advanceTime(0);
      // The last entry of before is the step that failed, so the slice starts there. For the
      // creation, before has 2 entries and slice(1) leaves create, activate and flag: the record
      // is not fetched again.
      const remaining = ['record', 'create', 'activate', 'flag'].slice(before.length - 1);
      expect(sent()).toEqual(remaining);
      expect(failureShown()).toBe(false);
      expect(next()).toBeOnTheScreen();
    },
  );

  it('an answer of the device cloud without the flag counts as no record', async () => {
    answer({ record: () => json({ deviceId: 4202 }) });
    await open();
    expect(sent()).toEqual(['record']);
    expect(failureShown()).toBe(true);
  });

  // The record is fetched before the customer id is needed, so one request still goes out. The run
  // then stops ahead of the creation.
  it('without a stored customer id nothing goes to the store', async () => {
    await storeJson('customer_id', null);
    await open();
    expect(sent()).toEqual(['record']);
    expect(failureShown()).toBe(true);
  });

  it('a 401 of the device cloud repeats the step 500 ms after the refresh', async () => {
    let refused = 1;
    answer({
      // The counter is compared before it drops: 1 > 0 refuses the first request, 0 > 0 lets the
      // second through.
      record: (request) =>
        refused-- > 0 ? json({ message: 'expired' }, 401) : defaults.record(request),
    });
    await open();
    expect(sent()).toEqual(['record', 'refresh']);
    // Stopping at 499 ms and then adding 1 ms pins the wait to exactly 500 ms after the refresh.
    await advanceTime(499);
    expect(sent()).toEqual(['record', 'refresh']);
    await advanceTime(1);
    expect(sent()).toEqual(['record', 'refresh', 'record', 'create', 'activate', 'flag']);
    expect(next()).toBeOnTheScreen();
    expect(failureShown()).toBe(false);
  });

  it('401s that keep coming end with the session notice, not an endless repetition', async () => {
    answer({ record: () => json({ message: 'expired' }, 401) });
    await open();
    await advanceTime(5000);
    // Four record requests are the first one plus three repeats. The refreshes in between are
    // filtered out of the count.
    expect(sent().filter((call) => call === 'record')).toHaveLength(4);
    expect(alertControls.shown()).toEqual([expect.objectContaining({ title: 'Session Expired' })]);
  });

  it('an answer arriving after the screen closed changes nothing', async () => {
    const recordGate = gate();
    answer({
      record: async (request) => {
        await recordGate.opened;
        return defaults.record(request);
      },
    });
    const view = await open();
    // The record request is already under way when the screen closes. Its late answer would
    // normally lead to the creation, so a list that still holds just the record shows that the run
    // stopped.
    view.unmount();
    recordGate.open();
    await advanceTime(1000);
    expect(sent()).toEqual(['record']);
  });
});
