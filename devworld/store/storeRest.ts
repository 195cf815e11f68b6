/*
 * Answers the store's JSON calls for registering and changing a device, reading the signed-in
 * customer and noting a paused-device mail. A shared wrapper turns the bearer token into a session
 * before any handler runs. Handlers that use the ledger then compare the customer named in the
 * request with that session. Refusals are thrown as HTTP errors, so nothing after a failed check
 * is carried out. A device has to be created first, because updating it or noting a mail looks for
 * the entry that creation stored.
 */
import type { Accounts } from '../accounts';
import type { Devices } from '../gateway/devices';
import { record } from '../http/fields';
import { badRequest, forbidden, notFound, unauthorized } from '../http/httpError';
import { readJson } from '../http/readBody';
import type { JsonRecord } from '../http/readBody';
import { sendJson } from '../http/respond';
import type { RouteContext, Router } from '../http/router';
import { bearerOf } from '../identity/verifyBearer';
import type { Ledger, StoreDevice } from '../ledger';
import { storePaths } from './storePaths';
import type { StoreToken, StoreTokens } from './storeTokens';

/**
 * Shared by the page routes and the REST routes. mount is placed before paths that begin with a
 * slash.
 */
export type StoreDeps = {
  mount: string;
  accounts: Accounts;
  devices: Devices;
  storeTokens: StoreTokens;
  ledger: Ledger;
};

/**
 * Accepts a non-blank string or a finite number and returns trimmed text, so 42 and " 42 " both
 * give "42". Missing values, blanks, NaN and objects end in a bad request that names the field.
 */
const idText = (value: unknown, name: string): string => {
  if (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  ) {
    return String(value).trim();
  }
  throw badRequest(`${name} is required`);
};

/**
 * Compares as text because the session holds a number while the request may send either form. The
 * match is exact: "042" is refused for customer 42.
 */
const customerFrom = (device: JsonRecord, session: StoreToken): void => {
  if (idText(device.customerId, 'device.customerId') !== String(session.customerId)) {
    throw forbidden('customerId is not the signed-in customer');
  }
};

/**
 * Response field names differ from the request's: clients send deviceId and IsActive but get back
 * device_id and is_active.
 */
const view = (device: StoreDevice) => ({
  device_id: device.deviceId,
  device_name: device.deviceName,
  customer_id: device.customerId,
  is_active: device.isActive,
});

const withSession =
  (deps: StoreDeps, handler: (ctx: RouteContext, session: StoreToken) => Promise<void> | void) =>
  async (ctx: RouteContext): Promise<void> => {
    // A missing, unknown or expired token, and the store's refuse-all switch, all come back as
    // undefined here and so give the same error.
    const session = deps.storeTokens.check(bearerOf(ctx.req));
    if (!session) throw unauthorized('The consumer is not authorized to access this resource.');
    await handler(ctx, session);
  };

const create =
  (deps: StoreDeps) =>
  async ({ req, res }: RouteContext, session: StoreToken) => {
    const device = record(await readJson(req), 'device');
    customerFrom(device, session);
    const deviceId = idText(device.deviceId, 'device.deviceId');
    // The device must already belong to this account in the device list; ids are compared as text
    // because idText returned a string.
    const known = deps.devices
      .ofConsumer(session.accountId)
      .some((d) => String(d.deviceId) === deviceId);
    if (!known) throw notFound('the device cloud does not know this device for the customer');
    const deviceName = typeof device.deviceName === 'string' ? device.deviceName.trimEnd() : '';
    const existing = deps.ledger.storeDevices.get(deviceId);
    // Creating a device again reuses its entry, so isActive keeps its value. A new entry starts
    // inactive until an update switches it on.
    const entry = existing ?? {
      deviceId,
      deviceName,
      customerId: session.customerId,
      isActive: false,
    };
    // A blank or non-text name keeps the name already held, so a repeated create without a name
    // does not erase it.
    entry.deviceName = deviceName || entry.deviceName;
    deps.ledger.storeDevices.set(deviceId, entry);
    sendJson(res, 200, view(entry));
  };

const update =
  (deps: StoreDeps) =>
  async ({ req, res }: RouteContext, session: StoreToken) => {
    const device = record(await readJson(req), 'device');
    customerFrom(device, session);
    const entry = deps.ledger.storeDevices.get(idText(device.deviceId, 'device.deviceId'));
    // Another customer's device gets the same answer as one that does not exist.
    if (!entry || entry.customerId !== session.customerId) throw notFound('no such store device');
    // All checks come before the first assignment, so a request with one good and one bad field
    // changes nothing.
    if ('IsActive' in device && typeof device.IsActive !== 'boolean')
      throw badRequest('IsActive must be true or false');
    if ('device_name' in device && typeof device.device_name !== 'string')
      throw badRequest('device_name must be a text');
    if (!('IsActive' in device) && !('device_name' in device))
      throw badRequest('IsActive or device_name is required');
    // entry is the very object held in the ledger's map, so assigning to it is enough. Unlike
    // create, an empty device_name is accepted here and clears the name.
    if (typeof device.IsActive === 'boolean') entry.isActive = device.IsActive;
    if (typeof device.device_name === 'string') entry.deviceName = device.device_name.trimEnd();
    sendJson(res, 200, view(entry));
  };

const me =
  (deps: StoreDeps) =>
  ({ res }: RouteContext, session: StoreToken) => {
    // A token can still be valid when its account is not found, hence this second check.
    const account = deps.accounts.byId(session.accountId);
    if (!account) throw unauthorized('unknown customer');
    sendJson(res, 200, {
      id: account.customerId,
      email: account.email,
      firstname: account.firstName,
      lastname: account.lastName,
      postal_code: account.postalCode,
    });
  };

const pausedEmail =
  (deps: StoreDeps) =>
  ({ res, params }: RouteContext, session: StoreToken) => {
    // Route parameters are text, so the numeric session id is converted before comparing.
    if (params.customerId !== String(session.customerId))
      throw forbidden('not the signed-in customer');
    const entry = deps.ledger.storeDevices.get(params.deviceId ?? '');
    if (!entry || entry.customerId !== session.customerId) throw notFound('no such store device');
    // The mail is noted in the ledger with the time of the request, and the reply is a bare JSON
    // true. Each call adds another entry, repeats included.
    deps.ledger.emails.push({
      customerId: session.customerId,
      deviceId: entry.deviceId,
      kind: 'device-paused',
      at: new Date().toISOString(),
    });
    sendJson(res, 200, true);
  };

export const addStoreRestRoutes = (router: Router, deps: StoreDeps): void => {
  router
    .add('POST', storePaths.deviceCreate, withSession(deps, create(deps)))
    .add('PUT', storePaths.deviceUpdate, withSession(deps, update(deps)))
    .add('GET', storePaths.customerMe, withSession(deps, me(deps)))
    .add('POST', storePaths.pausedEmail, withSession(deps, pausedEmail(deps)));
};
