/*
 * Runs the pause date screen with a real store and navigation against a fake server, and follows a
 * chosen day from the calendar to the request body. Each test sets its routes with answer, mounts
 * the screen with open, presses buttons, then waits with answered before it looks at requests,
 * route and alerts. The wait matters because the requests run on after the press returns. The
 * open_ counter and world.seen are what tell it that the traffic has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  createApiWorld,
  empty,
  gate,
  json,
  storeJson,
  type Answer,
} from '../../../../api/__tests__/support/apiWorld';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { Colors } from '../../../../resources/colors/Colors';
import { alertControls } from '../../../../platform/alert/fake';
import { createAppStore, getDeviceDetails } from '../../../../state';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { untilAnswered, untilQuiet } from '../../../../testing/untilAnswered';
import { SubscriptionDateScreen } from '../SubscriptionDateScreen';

const world = createApiWorld();

/**
 * At 10:00 UTC the local day is December 24 in zones from UTC-10 to UTC+13, so the expected day
 * texts hold there.
 */
const now = new Date('2026-12-24T10:00:00.000Z');
const slotPath = '/gw/api/v1/Devices/4201/slots/1';
const emailPath = '/store/rest/V1/orvek/device/4201/customer/77/send-device-paused-email';
const storeToken = { 'GET /id/api/v1/Users/consumer/token': () => new Response('store-token') };

let open_ = 0;
/**
 * Routes are keyed by method and path without the query, such as "PUT
 * /gw/api/v1/Devices/4201/slots/1". A test's own routes are spread last and so win over the store
 * token route. A request with no route gets a 500 that carries its key, which shows what was asked
 * for.
 */
const answer = (routes: Record<string, Answer>) =>
  world.answerWith(async (request) => {
    open_ += 1;
    try {
      const key = `${request.method} ${new URL(request.url).pathname}`;
      const all: Record<string, Answer> = { ...storeToken, ...routes };
      return (await all[key]?.(request)) ?? json({ error: key }, 500);
    } finally {
      // Runs even when a route throws; otherwise the count would stay above zero and the wait for
      // quiet could not end.
      open_ -= 1;
    }
  });

// Every request started so far has been answered and handled.
const answered = () =>
  untilQuiet(
    () => open_,
    () => world.seen.length,
  );

const calls = (method: string, path: string) =>
  world.seen.filter((seen) => seen.method === method && new URL(seen.url).pathname === path);

// Opened from the subscription screen, so going back has somewhere to go.
const open = (pauseUntil: string | null = null) => {
  // A fresh store for each opening, filled before the render because the controller reads
  // pauseUntil into its state only once, on the first render.
  const store = createAppStore();
  store.dispatch(
    getDeviceDetails({
      deviceId: '4201',
      status: pauseUntil ? 'Paused' : 'Registered',
      pauseUntil,
      slots: [{ slotId: 1, binSize: 30, thresholdLevel: 20 }],
    }),
  );
  renderScreen('SubscriptionDate', SubscriptionDateScreen, { store });
  act(() =>
    navigationRef.reset({
      index: 1,
      routes: [
        { name: 'Main', state: { routes: [{ name: 'Subscription' }] } },
        { name: 'SubscriptionDate' },
      ],
    }),
  );
};

const day = (date: string) => screen.getByTestId(`pause-calendar.day_${date}`);
// The chosen day sits on its accent square.
const chosenMark = { backgroundColor: Colors.light_gold };
const panel = () => screen.getByTestId('pause-until-day');
/**
 * The save press has already updated the screen when it returns, so YES can be looked up straight
 * away.
 */
const confirm = () => {
  fireEvent.press(screen.getByText('SET PAUSE DATE'));
  fireEvent.press(screen.getByText('YES'));
};
const sentBodies = () => calls('PUT', slotPath).map((call) => JSON.parse(call.body));

beforeEach(async () => {
  // The clock is held at now, while setImmediate, nextTick and queueMicrotask stay real so that
  // promise work can still move on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now });
  await storeJson('access_token', 'access-1');
  // The same 77 that stands in emailPath.
  await storeJson('customer_id', '77');
});

afterEach(() => jest.useRealTimers());

describe('the chosen day', () => {
  it('starts on today without a pause date, and confirming at once sends the moment it opened', async () => {
    answer({ [`PUT ${slotPath}`]: () => empty(204), [`POST ${emailPath}`]: () => json({}) });
    open();
    expect(panel()).toHaveTextContent('Thursday, December 24, 2026');
    expect(day('2026-12-24')).toHaveStyle(chosenMark);
    confirm();
    await answered();
    // The first render stores a full Date and not a noon, so an untouched choice goes out as
    // 10:00:00.000Z, the moment of opening.
    expect(sentBodies()).toEqual([{ Pause: true, pauseUntil: now.toISOString() }]);
  });

  it('starts on the pause date the device already has, and sends it as it was', async () => {
    answer({ [`PUT ${slotPath}`]: () => empty(204), [`POST ${emailPath}`]: () => json({}) });
    open('2027-01-15T12:00:00.000Z');
    expect(panel()).toHaveTextContent('Friday, January 15, 2027');
    expect(day('2027-01-15')).toHaveStyle(chosenMark);
    confirm();
    await answered();
    // The stored text is passed on as it is; only a pressed day goes through chosenDay.
    expect(sentBodies()).toEqual([{ Pause: true, pauseUntil: '2027-01-15T12:00:00.000Z' }]);
  });

  it('takes a later day, sent as that day in UTC, and refuses a day before today', async () => {
    answer({ [`PUT ${slotPath}`]: () => empty(204), [`POST ${emailPath}`]: () => json({}) });
    open();
    // December 20 lies before minDate, so the press must change nothing.
    fireEvent.press(day('2026-12-20'));
    expect(panel()).toHaveTextContent('Thursday, December 24, 2026');
    fireEvent.press(day('2026-12-30'));
    expect(panel()).toHaveTextContent('Wednesday, December 30, 2026');
    expect(day('2026-12-30')).toHaveStyle(chosenMark);
    expect(day('2026-12-24')).not.toHaveStyle(chosenMark);
    confirm();
    await answered();
    const sent = sentBodies()[0].pauseUntil as string;
    expect(sent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // getDate reads the local day, which fits the local noon that chosenDay sets: in a UTC+2 zone
    // the text says 10:00Z and still gives 30.
    expect(new Date(sent).getDate()).toBe(30);
  });
});

describe('the question', () => {
  it.each([
    ['NO', () => fireEvent.press(screen.getByText('NO'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('common-modal-backdrop'))],
  ])('SET PAUSE DATE only asks; %s closes it and sends nothing', async (_how, decline) => {
    open();
    fireEvent.press(screen.getByText('SET PAUSE DATE'));
    expect(screen.getByText('Are you sure you want to \nPause auto-replenishment?')).toBeTruthy();
    decline();
    await answered();
    expect(screen.queryByText('YES')).toBeNull();
    // Stricter than counting PUT calls: not even a token request may have gone out.
    expect(world.seen).toEqual([]);
    expect(currentRoute()).toBe('SubscriptionDate');
  });

  it.each([
    ['CANCEL', () => fireEvent.press(screen.getByText('CANCEL'))],
    ['the back button', () => fireEvent.press(screen.getByLabelText('Back'))],
  ])('%s goes back and sends nothing', async (_how, leave) => {
    open();
    leave();
    await answered();
    expect(currentRoute()).toBe('Subscription');
    expect(world.seen).toEqual([]);
  });
});

describe('after YES', () => {
  // Two gates hold back the answers, so the test can look at the screen between the steps.
  it('is busy until the answer, then leaves before the paused e-mail has ended', async () => {
    const pauseAnswer = gate();
    const emailAnswer = gate();
    answer({
      [`PUT ${slotPath}`]: async () => {
        await pauseAnswer.opened;
        return empty(204);
      },
      [`POST ${emailPath}`]: async () => {
        await emailAnswer.opened;
        return json({});
      },
    });
    open();
    confirm();
    // Waits only until the PUT has arrived. Its answer is still held, so the loader must show and
    // the screen must stay.
    await untilAnswered(() => calls('PUT', slotPath).length === 1);
    expect(screen.getByTestId('common-loader-indicator')).toBeTruthy();
    expect(currentRoute()).toBe('SubscriptionDate');
    pauseAnswer.open();
    await untilAnswered(() => calls('POST', emailPath).length === 1);
    // The e-mail request is still unanswered here, which proves that going back does not wait for
    // it.
    expect(currentRoute()).toBe('Subscription');
    emailAnswer.open();
    await answered();
    expect(alertControls.shown()).toEqual([]);
  });

  it('sends one request for a double tap on YES', async () => {
    answer({ [`PUT ${slotPath}`]: () => empty(204), [`POST ${emailPath}`]: () => json({}) });
    open();
    fireEvent.press(screen.getByText('SET PAUSE DATE'));
    // The element is kept, and both presses fall in one act, so no new render hides the dialog
    // between them. Only the sent ref in the controller can stop the second request.
    const yes = screen.getByText('YES');
    // Both before the screen updates, as while the dialog fades out.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await answered();
    expect(calls('PUT', slotPath)).toHaveLength(1);
    expect(calls('POST', emailPath)).toHaveLength(1);
    expect(currentRoute()).toBe('Subscription');
  });

  it('takes a 404 as done: back, and the paused e-mail', async () => {
    answer({ [`PUT ${slotPath}`]: () => empty(404), [`POST ${emailPath}`]: () => json({}) });
    open();
    confirm();
    await answered();
    expect(currentRoute()).toBe('Subscription');
    expect(calls('POST', emailPath)).toHaveLength(1);
    // The 404 branch returns before the failure alert.
    expect(alertControls.shown()).toEqual([]);
  });

  it('goes back and says so on any other failure, without the e-mail', async () => {
    // The e-mail has no route here, but an attempt would still be recorded, so the zero count
    // below means that none was made.
    answer({ [`PUT ${slotPath}`]: () => json({ error: 'down' }, 500) });
    open();
    confirm();
    await answered();
    expect(currentRoute()).toBe('Subscription');
    expect(calls('POST', emailPath)).toHaveLength(0);
    expect(alertControls.shown().map((shown) => shown.message)).toEqual([
      'The pause date could not be set. Please try again.',
    ]);
  });
});
