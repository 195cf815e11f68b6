/*
 * Serves the signed-in account's own data: user record, quiet hours, postal code and store token.
 * Each handler starts with accountOf, which verifies the bearer token and finds its account, so a
 * bad token is refused before any parameter is looked at. Changes go straight onto the account
 * object, where the next read of the user record finds them.
 */
import type { Accounts } from '../accounts';
import { badRequest, forbidden, unauthorized } from '../http/httpError';
import { readRaw } from '../http/readBody';
import { sendEmpty, sendJson, sendText } from '../http/respond';
import type { RouteContext, Router } from '../http/router';
import type { StoreTokens } from '../store/storeTokens';
import type { BearerVerifier } from './verifyBearer';

type Deps = { verifier: BearerVerifier; accounts: Accounts; storeTokens: StoreTokens };

const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
/**
 * Two to ten characters, the first a letter or digit: "12345" and "AB1 2CD" pass, "1" is too
 * short.
 */
const ZIP = /^[A-Za-z0-9][A-Za-z0-9 -]{1,9}$/;

const normaliseTime = (value: string | null, name: string): string => {
  if (value === null || !TIME.test(value)) throw badRequest(`${name} must be HH:mm:ss`);
  // The pattern lets through only five or eight characters, so the length tells whether seconds
  // are missing: "07:30" becomes "07:30:00".
  return value.length === 5 ? `${value}:00` : value;
};

const accountOf = async (deps: Deps, ctx: RouteContext) => {
  const bearer = await deps.verifier.verify(ctx.req);
  const account = deps.accounts.byId(bearer.accountId);
  if (!account) throw unauthorized('unknown account');
  return { bearer, account };
};

const userRecord = (deps: Deps) => async (ctx: RouteContext) => {
  const { account } = await accountOf(deps, ctx);
  if (ctx.params.consumerId !== account.accountId) throw forbidden('not your consumer record');
  sendJson(ctx.res, 200, {
    consumerId: account.accountId,
    firstName: account.firstName,
    lastName: account.lastName,
    email: account.email,
    zip: account.postalCode,
    muteNotificationStartTime: account.muteNotificationStartTime,
    muteNotificationEndTime: account.muteNotificationEndTime,
  });
};

const muteTimes = (deps: Deps) => async (ctx: RouteContext) => {
  const { account } = await accountOf(deps, ctx);
  const query = ctx.url.searchParams;
  const start = normaliseTime(query.get('muteNotificationStartTime'), 'muteNotificationStartTime');
  const end = normaliseTime(query.get('muteNotificationEndTime'), 'muteNotificationEndTime');
  // Both times are checked before either is stored, so a bad end time does not leave a new start
  // time behind.
  account.muteNotificationStartTime = start;
  account.muteNotificationEndTime = end;
  sendEmpty(ctx.res, 204);
};

const storeToken = (deps: Deps) => async (ctx: RouteContext) => {
  const { bearer, account } = await accountOf(deps, ctx);
  // The lookup goes by the grant of this sign-in, the same id under which ending the sign-in drops
  // the store token.
  const entry = deps.storeTokens.forGrant(bearer.grantId, account.accountId, account.customerId);
  sendText(ctx.res, 200, entry.token);
};

const postalCode = (deps: Deps) => async (ctx: RouteContext) => {
  const { account } = await accountOf(deps, ctx);
  // The value comes from the query; the body is read to its end and discarded, though one over the
  // size limit still fails with 413.
  await readRaw(ctx.req);
  const zip = ctx.url.searchParams.get('zip')?.trim() ?? '';
  if (!ZIP.test(zip)) throw badRequest('zip must be a postal code');
  account.postalCode = zip;
  sendEmpty(ctx.res, 204);
};

export const addConsumerRoutes = (router: Router, deps: Deps): void => {
  const base = '/api/v1/Users/consumer';
  // The fixed token path must be added before the parameter path. The router takes the first fit,
  // so the other order would read "token" as a consumer id and answer 403.
  router
    .add('GET', `${base}/token`, storeToken(deps))
    .add('PUT', `${base}/muteNotificationTime`, muteTimes(deps))
    .add('GET', `${base}/:consumerId`, userRecord(deps))
    .add('PUT', base, postalCode(deps));
};
