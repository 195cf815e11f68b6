/*
 * Answers the requests of the phone app, the bin and the web build's push link. createGateway
 * fills a router once; for each request it cuts off the mount prefix and lets the router pick the
 * handler. Account routes pass through authed, which turns the bearer token into an accountId, and
 * the handlers use that id to look up devices. Handlers check their input before they change
 * anything, then alter the shared devices or ledger in place and answer. Refusals are thrown as
 * HTTP errors and left to the caller of the gateway.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Accounts } from '../accounts';
import { numberField, queryText, requireHeader, text } from '../http/fields';
import { badRequest, notFound, unauthorized } from '../http/httpError';
import { readJson } from '../http/readBody';
import { sendEmpty, sendJson } from '../http/respond';
import { createRouter } from '../http/router';
import type { RouteContext } from '../http/router';
import type { BearerVerifier } from '../identity/verifyBearer';
import type { Ledger } from '../ledger';
import { deviceRecord, deviceSummary, idText, usageReport } from './deviceViews';
import { refusedOnboarding } from './devices';
import type { Devices } from './devices';
import { withQuirks, type GatewayQuirks } from './gatewayQuirks';
import { applySlotUpdate } from './slotUpdate';

type Deps = {
  /**
   * Only the length of this prefix is used when a path is cut, so it must be the very prefix under
   * which the gateway is reached.
   */
  mount: string;
  verifier: BearerVerifier;
  accounts: Accounts;
  devices: Devices;
  ledger: Ledger;
  /**
   * Read again for each device list, so switching a quirk takes effect on the next request.
   * Without it the list goes out unchanged.
   */
  quirks?: GatewayQuirks;
};

/**
 * The accountId comes from the verified token and not from the path, query or body, so a handler
 * can use it to decide who owns what.
 */
type Authed = RouteContext & { accountId: string };
/**
 * A handler may be synchronous. authed awaits it either way, so an error it throws becomes a
 * rejection like that of an async handler.
 */
type Handler = (ctx: Authed) => Promise<void> | void;

/**
 * One to 64 letters, digits, underscores or hyphens over the whole text, such as SLT0001A4201. A
 * blank or a slash makes it fail.
 */
const SERIAL = /^[A-Za-z0-9_-]{1,64}$/;

const slotIdOf = (value: string): number => {
  // The digits are checked before the conversion because Number is too lenient: it turns an empty
  // text into 0 and '1e3' into 1000. Signs and decimals are refused too.
  if (!/^\d+$/.test(value)) throw badRequest('slotId must be a number');
  return Number(value);
};

const authed =
  (deps: Deps, handler: Handler) =>
  async (ctx: RouteContext): Promise<void> => {
    const bearer = await deps.verifier.verify(ctx.req);
    // A token can verify although its account is not in this world, so the account is looked up as
    // well. Without this, handlers would run for an id that belongs to nobody.
    if (!deps.accounts.byId(bearer.accountId)) throw unauthorized('unknown account');
    await handler({ ...ctx, accountId: bearer.accountId });
  };

const firstDevice = (deps: Deps, accountId: string) => {
  // An account can hold devices that were onboarded but have not checked in. Those are passed
  // over, and the first checked-in one in list order is taken.
  const device = deps.devices.ofConsumer(accountId).find((candidate) => candidate.checkedIn);
  if (!device) throw notFound('no registered device');
  return device;
};

const onboarding =
  (deps: Deps): Handler =>
  async ({ req, res, accountId }) => {
    // Checked before the body is read, so a request without the header is refused whatever it
    // contains.
    requireHeader(req.headers, 'Unique-ID');
    const body = await readJson(req);
    const serialNumber = text(body, 'SerialNumber', { max: 64 });
    // A serial number of the wrong form gets the onboarding refusal instead of a plain field
    // error.
    if (!SERIAL.test(serialNumber)) throw refusedOnboarding();
    // The remaining fields are read while the argument is built, so a bad ModelNumber or NickName
    // throws before onboard is called and no device is created.
    const device = deps.devices.onboard(accountId, {
      modelNumber: text(body, 'ModelNumber', { max: 64 }),
      nickName: text(body, 'NickName', { max: 50 }).trimEnd(),
      serialNumber,
    });
    // The check-in route expects an activation code and a consumer id, and this answer supplies
    // both. The device joins the account's list only after that check-in.
    sendJson(res, 200, {
      activationCode: device.activationCode,
      consumerId: accountId,
      deviceId: idText(device),
    });
  };

const slotUpdate =
  (deps: Deps): Handler =>
  async ({ req, res, params, accountId }) => {
    requireHeader(req.headers, 'x-requestid');
    const body = await readJson(req);
    const device = deps.devices.owned(accountId, params.deviceId ?? '');
    // The arguments are evaluated first, so a slot id that is no number gives 400 with the device
    // untouched. The update works on the device object itself, and no separate save follows.
    applySlotUpdate(device, slotIdOf(params.slotId ?? ''), body);
    sendEmpty(res, 204);
  };

const rename =
  (deps: Deps): Handler =>
  async ({ req, res, params, accountId }) => {
    requireHeader(req.headers, 'x-requestid');
    const body = await readJson(req);
    const device = deps.devices.owned(accountId, params.deviceId ?? '');
    // text throws for a missing or blank name before the assignment happens, so a refused rename
    // keeps the old one. The field is nickName here but NickName in onboarding.
    device.nickName = text(body, 'nickName', { max: 50 }).trimEnd();
    sendEmpty(res, 204);
  };

const deregister =
  (deps: Deps): Handler =>
  ({ req, res, params, accountId }) => {
    requireHeader(req.headers, 'x-requestid');
    // The ownership lookup comes first, so an account cannot remove a device that is not its own.
    const device = deps.devices.owned(accountId, params.deviceId ?? '');
    deps.devices.remove(device.deviceId);
    sendEmpty(res, 204);
  };

const storeState =
  (deps: Deps): Handler =>
  ({ res, accountId }) => {
    const device = firstDevice(deps, accountId);
    sendJson(res, 200, {
      deviceId: idText(device),
      nutrivoOnboardingComplete: device.nutrivoOnboardingComplete,
    });
  };

const setStoreState =
  (deps: Deps): Handler =>
  async ({ req, res, accountId }) => {
    const body = await readJson(req);
    // Tested before the device lookup, so a bad value gets 400 even for an account without a
    // device.
    if (typeof body.NutrivoOnboardingComplete !== 'boolean') {
      throw badRequest('NutrivoOnboardingComplete must be true or false');
    }
    // Repeats the search of firstDevice instead of calling it, because firstDevice throws 404 when
    // nothing is found and that case must go on here.
    const device = deps.devices.ofConsumer(accountId).find((candidate) => candidate.checkedIn);
    // Deleting a device clears the flag after its deregistration: with no device left there is
    // nothing to mark, and refusing would report the finished deletion as failed.
    if (!device) {
      sendJson(res, 200, { nutrivoOnboardingComplete: body.NutrivoOnboardingComplete });
      return;
    }
    device.nutrivoOnboardingComplete = body.NutrivoOnboardingComplete;
    sendJson(res, 200, {
      deviceId: idText(device),
      nutrivoOnboardingComplete: device.nutrivoOnboardingComplete,
    });
  };

const pushRegistration =
  (deps: Deps): Handler =>
  async ({ req, res, accountId }) => {
    const body = await readJson(req);
    // Checked by type alone because an empty token is allowed here.
    if (typeof body.pushToken !== 'string') throw badRequest('pushToken must be a text');
    if (typeof body.pushEnabled !== 'boolean')
      throw badRequest('pushEnabled must be true or false');
    // Every accepted registration is recorded, including one with push switched off. A missing
    // mobileDeviceId or platform throws while the entry is built, so nothing is added then. A name
    // that is too long is cut to 100 characters, and one that is no text becomes empty.
    deps.ledger.pushRegistrations.push({
      accountId,
      mobileDeviceId: text(body, 'mobileDeviceId', { max: 64 }),
      platform: text(body, 'platform', { max: 20 }),
      name: typeof body.name === 'string' ? body.name.slice(0, 100) : '',
      pushEnabled: body.pushEnabled,
      at: new Date().toISOString(),
    });
    // Delivery needs both the consent and a token; otherwise the ledger entry is the only trace.
    if (body.pushEnabled && body.pushToken !== '')
      deps.ledger.push.register(accountId, body.pushToken.slice(0, 200));
    sendEmpty(res, 204);
  };

// Where a web build collects the messages for its push token (the push service's side of the
// phone link, so no bearer token).
const pushInbox =
  (deps: Deps) =>
  async ({ req, res }: RouteContext): Promise<void> => {
    const body = await readJson(req);
    if (typeof body.pushToken !== 'string' || body.pushToken === '')
      throw badRequest('pushToken must be a text');
    // Collecting hands the messages over: a second request with the same token gets just what came
    // in since.
    sendJson(res, 200, { messages: deps.ledger.push.collect(body.pushToken) });
  };

// The same messages as a stream of server-sent events, so a listening web build makes no
// requests while nothing happens. The token is in the query: an event stream cannot post.
const pushStream =
  (deps: Deps) =>
  ({ req, res, url }: RouteContext): void => {
    const pushToken = url.searchParams.get('pushToken') ?? '';
    // Must come before writeHead, because the status can no longer be changed once the 200 has
    // gone out.
    if (pushToken === '') throw badRequest('pushToken must be a text');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // Opens the stream at once; the browser reconnects after this long if it drops.
    res.write('retry: 2000\n\n');
    // Subscribes after the head is written, since waiting messages are delivered to a new listener
    // and writing one first would send default headers. JSON.stringify escapes line breaks, so a
    // message fits on one data line, and the blank line ends the event.
    const stop = deps.ledger.push.listen(pushToken, (message) => {
      res.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
    });
    // The handler returns while the response stays open. stop ends the subscription on close, so
    // later messages wait for the next listener and are not written to a dead stream.
    req.once('close', stop);
  };

const productUsage =
  (deps: Deps): Handler =>
  ({ res, url, accountId }) => {
    const device = deps.devices.owned(accountId, queryText(url, 'deviceId'));
    const slotId = slotIdOf(queryText(url, 'slotId'));
    // An owned device can still lack the slot asked for, so this is checked before the report is
    // built.
    if (!device.slots.some((slot) => slot.slotId === slotId)) throw notFound('no such slot');
    sendJson(res, 200, usageReport(device, slotId));
  };

const orderNow =
  (deps: Deps): Handler =>
  ({ req, res, url, accountId }) => {
    requireHeader(req.headers, 'Unique-ID');
    const device = deps.devices.owned(accountId, queryText(url, 'deviceId'));
    const slotId = slotIdOf(queryText(url, 'slotId'));
    if (!device.slots.some((slot) => slot.slotId === slotId)) throw notFound('no such slot');
    const order = {
      orderId: 70001 + deps.ledger.orders.length,
      accountId,
      deviceId: device.deviceId,
      slotId,
      at: new Date().toISOString(),
    };
    deps.ledger.orders.push(order);
    sendJson(res, 200, { orderId: order.orderId, status: 'Submitted' });
  };

const checkIn =
  (deps: Deps) =>
  async ({ req, res }: RouteContext) => {
    const body = await readJson(req);
    // Called without a bearer token: the bin names itself by serial number and activation code.
    // All fields are read before checkIn runs, and the lower limit of 0.1 keeps out a depth of
    // zero.
    const result = deps.devices.checkIn({
      serialNumber: text(body, 'serialNumber', { max: 64 }),
      activationCode: text(body, 'activationCode', { max: 64 }),
      consumerId: text(body, 'consumerId', { max: 64 }),
      brandId: text(body, 'brandId', { max: 64 }),
      binDepth: numberField(body, 'binDepth', 0.1, 120),
      batteryLevel: numberField(body, 'batteryLevel', 0, 100),
      fwVersion: text(body, 'fwVersion', { max: 32 }),
    });
    sendJson(res, 200, { deviceId: String(result.deviceId) });
  };

const telemetry =
  (deps: Deps) =>
  async ({ req, res }: RouteContext) => {
    const body = await readJson(req);
    // The distance may go up to 200, beyond the 120 allowed for a bin's depth, so a reading larger
    // than the bin is accepted here.
    deps.devices.telemetry({
      serialNumber: text(body, 'serialNumber', { max: 64 }),
      activationCode: text(body, 'activationCode', { max: 64 }),
      distance: numberField(body, 'distance', 0, 200),
      batteryLevel: numberField(body, 'batteryLevel', 0, 100),
    });
    sendEmpty(res, 204);
  };

/**
 * The promise rejects with an HTTP error when a request is refused, so the caller must turn that
 * into an answer.
 */
export type Gateway = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export const createGateway = (deps: Deps): Gateway => {
  const router = createRouter();
  const devicePath = '/api/v1/Devices/:deviceId';
  // Push registration is added with and without the closing slash, so that both spellings reach
  // it. The check-in, telemetry and push link routes are added without authed and get no
  // accountId.
  router
    .add('POST', '/device/checkin', checkIn(deps))
    .add('POST', '/device/telemetry', telemetry(deps))
    .add('POST', '/api/v1/Onboarding', authed(deps, onboarding(deps)))
    .add(
      'GET',
      '/api/v1/Devices',
      authed(deps, ({ res, accountId }) => {
        // Onboarded devices that have not checked in stay hidden. The quirk is applied after this
        // filter, so its extra entry always gets into the list when switched on.
        const own = deps.devices.ofConsumer(accountId).filter((device) => device.checkedIn);
        sendJson(
          res,
          200,
          withQuirks(
            deps.quirks,
            own.map((device) => deviceSummary(deps.devices, device)),
          ),
        );
      }),
    )
    .add(
      'GET',
      devicePath,
      authed(deps, ({ res, params, accountId }) => {
        sendJson(
          res,
          200,
          deviceRecord(deps.devices, deps.devices.owned(accountId, params.deviceId ?? '')),
        );
      }),
    )
    .add('PUT', devicePath, authed(deps, rename(deps)))
    .add('PUT', `${devicePath}/slots/:slotId`, authed(deps, slotUpdate(deps)))
    .add('DELETE', `${devicePath}/deregistration`, authed(deps, deregister(deps)))
    .add('GET', '/api/v1/nutrivo/device', authed(deps, storeState(deps)))
    .add('PUT', '/api/v1/nutrivo/device', authed(deps, setStoreState(deps)))
    .add('POST', '/api/v1/Mobile/', authed(deps, pushRegistration(deps)))
    .add('POST', '/api/v1/Mobile', authed(deps, pushRegistration(deps)))
    .add('POST', '/push/inbox', pushInbox(deps))
    .add('GET', '/push/stream', pushStream(deps))
    .add('GET', '/api/v1/Report/ProductUsage', authed(deps, productUsage(deps)))
    .add('PUT', '/api/v1/ordering/order', authed(deps, orderNow(deps)));

  return async (req, res, url) => {
    // With the mount '/gw', the path '/gw/api/v1/Devices' becomes '/api/v1/Devices', and '/gw'
    // alone leaves an empty text that is replaced by '/'.
    const path = url.pathname.slice(deps.mount.length) || '/';
    // handle resolves to a false value when no route matched, and only then is the 404 thrown.
    if (!(await router.handle(req, res, url, path))) throw notFound('no such gateway resource');
  };
};
