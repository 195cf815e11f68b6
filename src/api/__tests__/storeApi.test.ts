/*
 * Checks the store-related calls from the request they send to the callback they end in. Two
 * tables drive most tests: one pairs each call with its expected request, the other with what its
 * callbacks receive, borrowing function and data from the first by index. Calls to the store's
 * REST address first trade the access token for a store token and send that as bearer, while the
 * others send the access token directly. The fake server and the request filters are split along
 * the same line, so a test can make either step fail alone.
 */
import {
  createDeviceAPI,
  getAuthorizedUserInfo,
  nutrivoTokenApi,
  orderNowApi,
  pauseUnpauseDeviceApi,
  pauseUntilDateApi,
  postalCodePutApi,
  sendDeviceEmailApi,
  updateDeviceAPI,
  updateNutrivoDevice,
} from '../storeApi';
import {
  callbacks,
  createApiWorld,
  eventually,
  fakeJwt,
  GW,
  ID,
  json,
  noAnswer,
  STORE,
  storeJson,
  text,
  type Answer,
} from './support/apiWorld';
import { alertControls } from '../../platform/alert/fake';
import { getIsRefreshing } from '../makeAPIRequest';

const world = createApiWorld();

type AnyCall = (call: {
  data?: unknown;
  onSuccess?: (result?: unknown) => void;
  onFail?: (failure?: unknown) => void;
}) => Promise<void>;
/**
 * Lets functions with different data types sit in one table; the compiler no longer checks that a
 * row's data fits its function.
 */
const fn = (f: unknown) => f as AnyCall;

const tokenAddress = `${ID}/api/v1/Users/consumer/token`;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// The store token comes as a bare text; every other call gets `main`.
const answering =
  (main: Answer, token: Answer = () => text('store-token-1')): Answer =>
  (request) =>
    request.url === tokenAddress ? token(request) : main(request);

/**
 * Wider than its name: whatever did not go to the token address counts, including gateway and
 * identity server calls and a refresh at /connect/token.
 */
const storeRequests = () => world.seen.filter((r) => r.url !== tokenAddress);
const tokenRequests = () => world.seen.filter((r) => r.url === tokenAddress);

beforeEach(async () => {
  await storeJson('access_token', 'access-1');
  await storeJson('customer_id', 42);
  // A decoy: the tables expect store-token-1 as bearer, so a call that used this stored value
  // instead of fetching a fresh token would fail.
  await storeJson('nutrivo_token', 'kept-at-sign-in');
  world.answerWith(answering(() => json({ ok: true })));
});

/**
 * A header value is compared exactly when it is a string and by pattern when it is a RegExp, which
 * suits ids generated anew per request. Rows are also picked by position below, for example
 * rows[3] for getAuthorizedUserInfo and rows[9] for pauseUntilDateApi with a Date, so a row
 * inserted in the middle shifts those indices.
 */
type Row = [string, AnyCall, unknown, string, string, Record<string, string | RegExp>, string];

// name, function, data, method, address, headers beyond Content-Type, body
const rows: Row[] = [
  [
    'createDeviceAPI',
    fn(createDeviceAPI),
    { device: { deviceId: 7, deviceName: 'Kitchen', customerId: 42 } },
    'POST',
    `${STORE}/rest/V1/orvek/device/create`,
    { authorization: 'Bearer store-token-1' },
    '{"device":{"deviceId":7,"deviceName":"Kitchen","customerId":42}}',
  ],
  [
    'updateDeviceAPI activating',
    fn(updateDeviceAPI),
    { device: { deviceId: 7, customerId: 42, IsActive: true } },
    'PUT',
    `${STORE}/rest/V1/orvek/device/update`,
    { authorization: 'Bearer store-token-1', accept: 'application/json' },
    '{"device":{"deviceId":7,"customerId":42,"IsActive":true}}',
  ],
  [
    'updateDeviceAPI renaming',
    fn(updateDeviceAPI),
    { device: { deviceId: 7, customerId: 42, device_name: 'Pantry  ' } },
    'PUT',
    `${STORE}/rest/V1/orvek/device/update`,
    { authorization: 'Bearer store-token-1', accept: 'application/json' },
    '{"device":{"deviceId":7,"customerId":42,"device_name":"Pantry"}}',
  ],
  [
    'getAuthorizedUserInfo',
    fn(getAuthorizedUserInfo),
    undefined,
    'GET',
    `${STORE}/rest/V1/orvek/customer/me`,
    { authorization: 'Bearer store-token-1' },
    '',
  ],
  [
    'sendDeviceEmailApi',
    fn(sendDeviceEmailApi),
    { deviceID: 17 },
    'POST',
    `${STORE}/rest/V1/orvek/device/17/customer/42/send-device-paused-email`,
    { authorization: 'Bearer store-token-1' },
    '{}',
  ],
  [
    'updateNutrivoDevice',
    fn(updateNutrivoDevice),
    { NutrivoOnboardingComplete: true },
    'PUT',
    `${GW}/api/v1/nutrivo/device`,
    { authorization: 'Bearer access-1' },
    '{"NutrivoOnboardingComplete":true}',
  ],
  [
    'postalCodePutApi',
    fn(postalCodePutApi),
    { postalCode: '12345' },
    'PUT',
    `${ID}/api/v1/Users/consumer?zip=12345`,
    { authorization: 'Bearer access-1' },
    '',
  ],
  [
    'orderNowApi',
    fn(orderNowApi),
    { deviceID: 42, slotID: 7 },
    'PUT',
    `${GW}/api/v1/ordering/order?deviceId=42&slotId=7`,
    { authorization: 'Bearer access-1', 'unique-id': uuid },
    '',
  ],
  [
    'pauseUnpauseDeviceApi',
    fn(pauseUnpauseDeviceApi),
    { deviceID: 42, slotID: 7, Pause: false },
    'PUT',
    `${GW}/api/v1/Devices/42/slots/7`,
    { authorization: 'Bearer access-1', 'x-requestid': uuid },
    '{"Pause":false}',
  ],
  [
    'pauseUntilDateApi with a date',
    fn(pauseUntilDateApi),
    { deviceID: 42, slotID: 7, pauseUntil: new Date(Date.UTC(2027, 0, 5, 8, 30)) },
    'PUT',
    `${GW}/api/v1/Devices/42/slots/7`,
    { authorization: 'Bearer access-1', 'x-requestid': uuid },
    '{"Pause":true,"pauseUntil":"2027-01-05T08:30:00.000Z"}',
  ],
  [
    'pauseUntilDateApi with the text the record held',
    fn(pauseUntilDateApi),
    { deviceID: 42, slotID: 7, pauseUntil: '2027-01-05T00:00:00' },
    'PUT',
    `${GW}/api/v1/Devices/42/slots/7`,
    { authorization: 'Bearer access-1', 'x-requestid': uuid },
    '{"Pause":true,"pauseUntil":"2027-01-05T00:00:00"}',
  ],
];

const isStoreRest = (address: string) => address.startsWith(STORE);

describe('requests', () => {
  // Some rows pin a conversion: the trailing spaces of a device name are cut, a Date goes out as
  // ISO text in UTC, and a pauseUntil that is already text goes out unchanged, without a time zone
  // shift.
  it.each(rows)('%s', async (_name, call, data, method, address, headers, body) => {
    // Called without callbacks, so each function also has to cope with both being absent.
    await call({ data });
    const [request] = storeRequests();
    expect(storeRequests()).toHaveLength(1);
    expect([request.method, request.url, request.body]).toEqual([method, address, body]);
    expect(request.headers['content-type']).toBe('application/json');
    for (const [name, value] of Object.entries(headers)) {
      if (typeof value === 'string') expect(request.headers[name]).toBe(value);
      else expect(request.headers[name]).toMatch(value);
    }
    // A special header that a row does not list must not be sent. For orderNowApi, which lists
    // unique-id, this leaves accept and x-requestid to be checked as absent.
    const extras = ['accept', 'unique-id', 'x-requestid'].filter((name) => !(name in headers));
    for (const name of extras) expect(request.headers).not.toHaveProperty(name);
    // Store REST calls fetch their own store token first; the others use the access token only.
    expect(tokenRequests()).toHaveLength(isStoreRest(address) ? 1 : 0);
    // The token request has to come first, as the store call needs its answer for the bearer.
    if (isStoreRest(address)) expect(world.seen[0].url).toBe(tokenAddress);
  });

  // Covers a value in the query as well as one in the path. The 42 in the last address is not
  // passed in; it comes from the stored customer id.
  it('percent-encodes the postal code and the ids', async () => {
    await postalCodePutApi({ data: { postalCode: 'AB1 2CD' } });
    await orderNowApi({ data: { deviceID: 'd/1', slotID: 7 } });
    await sendDeviceEmailApi({ data: { deviceID: 'x y' } });
    expect(storeRequests().map((r) => r.url)).toEqual([
      `${ID}/api/v1/Users/consumer?zip=AB1%202CD`,
      `${GW}/api/v1/ordering/order?deviceId=d%2F1&slotId=7`,
      `${STORE}/rest/V1/orvek/device/x%20y/customer/42/send-device-paused-email`,
    ]);
  });

  it('two store calls at once make two token requests', async () => {
    await Promise.all([getAuthorizedUserInfo({}), getAuthorizedUserInfo({})]);
    // Store tokens are neither cached nor shared between calls: two calls give two token requests,
    // each paid for with the access token.
    expect(tokenRequests()).toHaveLength(2);
    expect(tokenRequests()[0].headers.authorization).toBe('Bearer access-1');
  });

  // The token request's own failure, or a 401 for an answer without a token.
  it.each<[string, Answer, number | undefined]>([
    ['refused 401', () => json({}, 401), 401],
    ['refused 500', () => json({}, 500), 500],
    ['unanswered', noAnswer, undefined],
    ['empty', () => new Response(null, { status: 204 }), 401],
    ['answered with the JSON text ""', () => json(''), 401],
  ])(
    'with the token request %s the store call is not sent and fails without ending the store session',
    async (_case, token, status) => {
      world.answerWith(answering(() => json({}), token));
      const done = callbacks();
      // The row's data is typed unknown, and the cast to never lets it pass as this function's
      // argument.
      await updateDeviceAPI({ data: rows[1][2] as never, ...done });
      expect(storeRequests()).toEqual([]);
      expect(done.onSuccess).not.toHaveBeenCalled();
      expect(done.onFail).toHaveBeenCalledTimes(1);
      // A refused token request hands on its own status, 401 or 500, and an unanswered one has
      // none. An answer that arrives but holds no token is reported as 401, although the server
      // itself sent 204 or 200.
      expect(done.onFail.mock.calls[0][0]?.response?.status).toBe(status);
      const nothing = callbacks();
      await getAuthorizedUserInfo(nothing);
      // This call reports the same failure without an error, so its caller learns only that it
      // failed.
      expect(nothing.onFail.mock.calls).toEqual([[undefined]]);
      // No alert may appear even for a 401, because it came from the token request; the store
      // itself has not refused anything.
      expect(alertControls.shown()).toEqual([]);
    },
  );

  it('after an expired access token the repeated store call goes through with the renewed one', async () => {
    await storeJson('refresh_token', 'refresh-1');
    const renewed = fakeJwt({ nutrivo_customer_id: 42 });
    world.answerWith((request) => {
      if (request.url === `${ID}/connect/token`) return json({ access_token: renewed });
      const bearer = request.headers.get('authorization');
      // Only the renewed token is accepted here, so the first call must fail with 401 and the
      // second can succeed only if it reads the token that the refresh stored.
      if (request.url === tokenAddress)
        return bearer === `Bearer ${renewed}` ? text('store-token-2') : json({}, 401);
      return json({ postal_code: '12345' });
    });
    const first = callbacks();
    await getAuthorizedUserInfo(first);
    expect(first.onFail).toHaveBeenCalledTimes(1);
    // The first call returns before the refresh has ended. Repeating it earlier would send the
    // expired token once more.
    await eventually(() => !getIsRefreshing());
    const again = callbacks();
    await getAuthorizedUserInfo(again);
    expect(again.onSuccess).toHaveBeenCalledWith({ postal_code: '12345' });
    // The refresh request passes the storeRequests filter too, so the store's address is selected
    // here. One entry is left, carrying store-token-2, which shows that the first attempt stopped
    // before the store.
    const atStore = storeRequests().filter((r) => r.url.startsWith(STORE));
    expect(atStore.map((r) => r.headers.authorization)).toEqual(['Bearer store-token-2']);
    expect(alertControls.shown()).toEqual([]);
  });

  // The counterpart to the token failures above: here a token was issued and the store itself
  // answers 401, and only this ends the session with an alert.
  it('ends the store session when the store refuses the token it was given', async () => {
    world.answerWith(answering(() => json({ message: 'not authorized' }, 401)));
    const done = callbacks();
    await getAuthorizedUserInfo(done);
    expect(storeRequests().map((r) => r.headers.authorization)).toEqual(['Bearer store-token-1']);
    expect(done.onFail).toHaveBeenCalledTimes(1);
    expect(alertControls.shown()).toEqual([expect.objectContaining({ title: 'Session Expired' })]);
  });
});

// name, function, data, what onSuccess gets, what onFail gets
const outcomes: [string, AnyCall, unknown, 'body' | 'nothing', 'error' | 'nothing'][] = [
  ['createDeviceAPI', rows[0][1], rows[0][2], 'body', 'nothing'],
  ['updateDeviceAPI', rows[1][1], rows[1][2], 'body', 'error'],
  ['getAuthorizedUserInfo', rows[3][1], rows[3][2], 'body', 'nothing'],
  ['sendDeviceEmailApi', rows[4][1], rows[4][2], 'body', 'nothing'],
  ['updateNutrivoDevice', rows[5][1], rows[5][2], 'body', 'error'],
  ['postalCodePutApi', rows[6][1], rows[6][2], 'body', 'nothing'],
  ['orderNowApi', rows[7][1], rows[7][2], 'nothing', 'nothing'],
  ['pauseUnpauseDeviceApi', rows[8][1], rows[8][2], 'nothing', 'error'],
  ['pauseUntilDateApi', rows[9][1], rows[9][2], 'nothing', 'error'],
];

/**
 * Serves every call in the table, so success tests show the body being handed on as it came, not
 * that each call reads these fields.
 */
const answer = { postal_code: '12345', device_id: '7' };

describe('outcomes', () => {
  it.each(outcomes)('%s success', async (_name, call, data, success) => {
    world.answerWith(answering(() => json(answer)));
    const done = callbacks();
    await call({ data, ...done });
    expect(done.onFail).not.toHaveBeenCalled();
    expect(done.onSuccess).toHaveBeenCalledTimes(1);
    // For calls marked 'nothing' the argument list must be empty; passing the body on by accident
    // would fail here.
    expect(done.onSuccess.mock.calls[0]).toEqual(success === 'body' ? [answer] : []);
  });

  it.each(outcomes)('%s failure', async (_name, call, data, _success, failure) => {
    // Only the main request gets the 404. The token request still succeeds, so for store calls the
    // failure comes from the store step.
    world.answerWith(answering(() => json({ message: 'no such device' }, 404)));
    const done = callbacks();
    await call({ data, ...done });
    expect(done.onSuccess).not.toHaveBeenCalled();
    expect(done.onFail).toHaveBeenCalledTimes(1);
    const [given] = done.onFail.mock.calls[0];
    // Calls marked 'error' hand on status and body, so their callers can tell causes apart; the
    // others signal only that the call failed.
    if (failure === 'error')
      expect(given.response).toEqual({ status: 404, data: { message: 'no such device' } });
    else expect(given).toBeUndefined();
  });

  it.each(outcomes)(
    '%s without a stored access token fails and sends nothing',
    async (_name, call, data) => {
      await storeJson('access_token', '');
      const done = callbacks();
      await call({ data, ...done });
      // Looks at world.seen as a whole, so store calls may not send even their token request.
      expect(world.seen).toHaveLength(0);
      expect(done.onFail).toHaveBeenCalledTimes(1);
      expect(done.onSuccess).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['absent', undefined],
    ['null', null],
  ])(
    'sendDeviceEmailApi with the customer id %s fails and sends nothing',
    async (_case, customerId) => {
      // The customer id is part of the address. It has to be checked before the token request,
      // since nothing at all may be sent without it.
      await storeJson('customer_id', customerId);
      const done = callbacks();
      await sendDeviceEmailApi({ data: { deviceID: 17 }, ...done });
      expect(world.seen).toHaveLength(0);
      expect(done.onFail).toHaveBeenCalledTimes(1);
    },
  );

  // An error thrown by the caller's own onFail must not be swallowed by the call's error handling;
  // it has to reject the promise the caller awaits.
  it('an error raised in onFail reaches whoever awaits the store call', async () => {
    world.answerWith(answering(() => json({}, 404)));
    const failing = updateDeviceAPI({
      data: { device: { deviceId: 7, customerId: 42, IsActive: false } },
      onFail: () => {
        throw new Error('store update failed');
      },
    });
    await expect(failing).rejects.toThrow('store update failed');
  });
});

describe('nutrivoTokenApi', () => {
  it('returns the bare store token and hands it to onSuccess', async () => {
    const done = callbacks();
    // The token comes back both as the return value and through onSuccess, so the function serves
    // awaiting code and callback code alike.
    await expect(nutrivoTokenApi(done)).resolves.toBe('store-token-1');
    expect(world.seen.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', tokenAddress, 'Bearer access-1'],
    ]);
    expect(done.onSuccess).toHaveBeenCalledWith('store-token-1');
    expect(done.onFail).not.toHaveBeenCalled();
  });

  // In each case the caller gets undefined, so one check for a missing token covers refusal,
  // silence and unusable answers. JSON null belongs here because put into a header it would become
  // the text null.
  it.each([
    ['refused', () => json({}, 500)],
    ['unanswered', noAnswer],
    ['empty', () => text('')],
    // JSON text that decodes to an empty token must not become an empty bearer.
    ['the JSON text ""', () => json('')],
    ['JSON null', () => json(null)],
  ])('returns nothing when the answer is %s', async (_case, token) => {
    world.answerWith(answering(() => json({}), token));
    const done = callbacks();
    await expect(nutrivoTokenApi(done)).resolves.toBeUndefined();
    // Called with no arguments at all, so the reason for the failure is not passed on.
    expect(done.onFail).toHaveBeenCalledWith();
    expect(done.onSuccess).not.toHaveBeenCalled();
  });

  it('returns nothing and sends nothing without an access token', async () => {
    await storeJson('access_token', null);
    // Called without an argument, so the callbacks object as a whole is optional, not just its
    // members.
    await expect(nutrivoTokenApi()).resolves.toBeUndefined();
    expect(world.seen).toHaveLength(0);
  });

  it('never writes the store token to the debug log', async () => {
    // This one call uses both tokens, access-1 for the token request and store-token-1 at the
    // store, so the check below covers both.
    await getAuthorizedUserInfo({});
    expect(world.debugLines.join('\n')).not.toMatch(/store-token-1|access-1/);
  });
});
