/*
 * Serves the control page of the development world and carries out what its forms ask for. Reads
 * build a new state from the world's parts and send it as HTML or JSON. Posts are checked for
 * their origin, then parsed, then applied to those parts, after which the browser is sent back to
 * the page. Bad input is thrown as an HTTP error from wherever it is found, so an action's fields
 * are checked before that action changes anything.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultInput } from '../faults';
import { badRequest, forbidden, notFound } from '../http/httpError';
import { readForm, readJson } from '../http/readBody';
import { redirect, sendEmpty, sendHtml, sendJson } from '../http/respond';
import { analyticsEventOf, createAnalyticsLog } from './analyticsEvents';
import { createRouter } from '../http/router';
import { controlPage } from './controlPage';
import { worldState } from './worldState';
import type { WorldParts } from './worldState';

export type ControlActions = {
  expireTokens(username?: string): void;
  revokeTokens(username: string): void;
};

type Deps = WorldParts & { origin: string; actions: ControlActions };

/**
 * Number('') is 0, so an empty or missing field needs its own test; without it, a blank level
 * would set a bin to 0. Text such as 12abc gives NaN and is refused too.
 */
const numberOf = (form: URLSearchParams, name: string): number => {
  const value = Number(form.get(name) ?? '');
  if (!Number.isFinite(value) || (form.get(name) ?? '') === '')
    throw badRequest(`${name} must be a number`);
  return value;
};

/**
 * A missing field is parsed as empty text, which is not valid JSON, so it ends in the same refusal
 * as malformed input.
 */
const jsonOf = (form: URLSearchParams, name: string): unknown => {
  try {
    return JSON.parse(form.get(name) ?? '');
  } catch {
    throw badRequest(`${name} must be JSON`);
  }
};

/**
 * Blank optional fields become undefined, not 0 or empty text, so the fault store can tell them
 * from given values. The delay is required for slow, optional for a status and ignored for hang
 * and answer.
 */
const faultInput = (form: URLSearchParams): FaultInput => {
  const path = form.get('path')?.trim() ?? '';
  if (!path.startsWith('/')) throw badRequest('path must start with /');
  const method = form.get('method')?.trim() || undefined;
  const times = form.get('times')?.trim() ? numberOf(form, 'times') : undefined;
  const mode = form.get('mode') ?? '';
  const base = { path, method, times };
  if (mode === 'slow') return { ...base, delayMs: numberOf(form, 'delayMs') };
  if (mode === 'hang') return { ...base, hang: true };
  if (mode === 'answer') return { ...base, answer: jsonOf(form, 'answer') };
  // Accepts 100 to 599. Mode 503 with delayMs 2000 gives status 503 and a delay of 2000.
  if (!/^[1-5]\d\d$/.test(mode)) throw badRequest('mode must be a status, slow, hang or answer');
  // A status with a delay answers late; an error code names the refusal in its body.
  const delayMs = form.get('delayMs')?.trim() ? numberOf(form, 'delayMs') : undefined;
  const error = form.get('error')?.trim() || undefined;
  return { ...base, status: Number(mode), delayMs, error };
};

const perform = (deps: Deps, form: URLSearchParams): void => {
  const username = form.get('username')?.trim() || undefined;
  switch (form.get('action')) {
    case 'fault':
      deps.faults.add(faultInput(form));
      return;
    case 'clear-faults':
      deps.faults.clear();
      return;
    case 'expire-tokens':
      // An absent username is passed on as undefined, which the page offers as meaning all users;
      // revoking below insists on a name.
      deps.actions.expireTokens(username);
      return;
    case 'revoke-tokens':
      if (!username) throw badRequest('username is required');
      deps.actions.revokeTokens(username);
      return;
    case 'store-refuse':
      // Only the exact text on switches this on; any other value, or none, switches it off.
      deps.storeTokens.refuseAll(form.get('on') === 'on');
      return;
    case 'flawed-device-entry':
      deps.quirks.flawedDeviceEntry = form.get('on') === 'on';
      return;
    case 'device-level':
      deps.devices.setLevel(numberOf(form, 'deviceId'), numberOf(form, 'level'));
      return;
    case 'device-offline':
      deps.devices.markOffline(numberOf(form, 'deviceId'));
      return;
    case 'push': {
      // The account is looked up first because messages are addressed by account id, so an unknown
      // username is refused just like a missing one.
      const account = username ? deps.accounts.byUsername(username) : undefined;
      if (!account) throw badRequest('username of an account is required');
      deps.ledger.push.send(account.accountId, {
        alert: form.get('alert')?.trim() || 'Silotta',
        body: form.get('body')?.trim() ?? '',
      });
      return;
    }
    case 'bin':
      deps.bridge.control(form.get('binAction') ?? '', form.get('binId') || undefined);
      return;
    default:
      throw badRequest('unknown action');
  }
};

// Posts only from the control page itself, so another site cannot drive the world.
const sameOrigin = (req: IncomingMessage, origin: string): boolean => {
  // Referer is used only when Origin is absent. It holds a full page address, hence the prefix
  // test; the added slash keeps an origin ending in :80 from matching one ending in :8080. A
  // request with neither header passes.
  const from = req.headers.origin ?? req.headers.referer;
  return from === undefined || from === origin || from.startsWith(`${origin}/`);
};

export const createControl = (deps: Deps) => {
  const analytics = createAnalyticsLog();
  // Computed anew for each request, so the page shows the world as it is at that moment.
  const state = () => worldState(deps, analytics.list());
  const router = createRouter();
  router
    .add('GET', '/control', ({ res }) => sendHtml(res, 200, controlPage(state())))
    .add('GET', '/control/state', ({ res }) => sendJson(res, 200, state()))
    // Usage events of the browser build, which has no analytics back end of its own.
    .add('POST', '/control/analytics', async ({ req, res }) => {
      // The origin is checked before the body is read, so a foreign page gets 403 whatever it
      // sent.
      if (!sameOrigin(req, deps.origin)) throw forbidden('cross-origin analytics event');
      analytics.add(analyticsEventOf(await readJson(req), new Date()));
      sendEmpty(res, 204);
    })
    .add('POST', '/control/action', async ({ req, res }) => {
      if (!sameOrigin(req, deps.origin)) throw forbidden('cross-origin control request');
      perform(deps, await readForm(req));
      // Status 303 makes the browser fetch the page with GET, so reloading it doesn't repeat the
      // action.
      redirect(res, '/control', 303);
    });
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    // One trailing slash is removed, so /control/ reaches the /control route; the root path would
    // become empty and is put back as /.
    if (!(await router.handle(req, res, url, url.pathname.replace(/\/$/, '') || '/')))
      throw notFound();
  };
};
