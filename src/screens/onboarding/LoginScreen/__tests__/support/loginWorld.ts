import { act } from '@testing-library/react-native';
import {
  createApiWorld,
  empty,
  fakeJwt,
  GW,
  ID,
  json,
  storeJson,
  type Answer,
} from '../../../../../api/__tests__/support/apiWorld';
import { navigationRef } from '../../../../../navigation/RootNavigation';
import type { HeldAnswer } from '../../../../../testing/heldAnswer';
import { webViewControls } from '../../../../../platform/webView/fake';
import { renderScreen } from '../../../../../testing/renderScreen';
import { LoginScreen } from '../../LoginScreen';

export const CALLBACK = `${ID}/mobilecallback`;

// How a call can fail besides a status: no connection at all, or a web page with 200.
type Failing = 'fails' | 'offline' | 'html';

export type Account = {
  devices: { deviceId: string; serialNumber: string; status: string }[] | Failing;
  record?: Record<string, unknown> | Failing;
  storeOnboarded?: boolean | 'fails';
  pushStatus?: number;
  // Statuses of the first push registrations, in turn; `pushStatus` after them.
  pushStatuses?: number[];
  tokenStatus?: number;
  storeTokenExpires?: number;
  // Gateway paths that answer 401 this many times before they answer.
  unauthorised?: { path: string; times: number };
  // Every gateway call answers 401.
  unauthorisedEverywhere?: boolean;
  // Requests to this path (from the origin) wait until the test releases the answer.
  hold?: { path: string; until: HeldAnswer<void> };
};

export const kitchenBin = {
  deviceId: '4201',
  nickName: 'Kitchen Bin',
  serialNumber: 'SN-4201',
  slots: [{ slotId: 1, binSize: 24, thresholdLevel: 30 }],
  state: 'Active',
  status: 'Registered',
};

export const withBin: Account = {
  devices: [{ deviceId: '4201', serialNumber: 'SN-4201', status: 'Registered' }],
  record: kitchenBin,
  storeOnboarded: true,
};

export const noBin: Account = { devices: [] };

const nowSeconds = () => Math.floor(Date.now() / 1000);

export const accessTokenFor = (account: Account) =>
  fakeJwt({
    sub: 'u1',
    nutrivo_access_token: 'store-token',
    nutrivo_customer_id: 'C-9',
    nutrivo_access_token_expires: account.storeTokenExpires ?? nowSeconds() + 3000,
  });

const orFail = (value: unknown, body: () => Response): Response => {
  if (value === 'fails') return json({ message: 'down' }, 500);
  if (value === 'offline') return Response.error();
  if (value === 'html')
    return new Response('<html><body>Maintenance</body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  return body();
};

// The identity server and the gateway as the sign-in screen meets them.
const answerFor =
  (account: Account): Answer =>
  async (request) => {
    const url = new URL(request.url);
    const path = url.origin + url.pathname;
    if (account.hold && path === account.hold.path) await account.hold.until.promise;
    if (account.unauthorisedEverywhere && path.startsWith(GW))
      return json({ message: 'Unauthorized' }, 401);
    const refusal = account.unauthorised;
    if (refusal && refusal.times > 0 && path === `${GW}${refusal.path}`) {
      refusal.times -= 1;
      return json({ message: 'Unauthorized' }, 401);
    }
    if (path === `${ID}/connect/token`)
      return account.tokenStatus
        ? json({ error: 'invalid_grant' }, account.tokenStatus)
        : json({ access_token: accessTokenFor(account), refresh_token: 'r-1', id_token: 'i-1' });
    if (path === `${GW}/api/v1/Mobile/`)
      return empty(account.pushStatuses?.shift() ?? account.pushStatus ?? 204);
    if (path === `${GW}/api/v1/Devices`)
      return orFail(account.devices, () => json(account.devices));
    if (path.startsWith(`${GW}/api/v1/Devices/`))
      return orFail(account.record, () => json(account.record));
    if (path === `${GW}/api/v1/nutrivo/device`)
      return orFail(account.storeOnboarded, () =>
        json({ nutrivoOnboardingComplete: account.storeOnboarded }),
      );
    return empty(404);
  };

export const createLoginWorld = () => {
  const world = createApiWorld();
  return {
    ...world,
    account(account: Account) {
      world.answerWith(answerFor(account));
    },
    requests: (method: string, path: string) =>
      world.seen.filter(
        (seen) => seen.method === method && new URL(seen.url).pathname.endsWith(path),
      ),
  };
};

// Lets the chains of awaited storage and request steps run; timers stay under the fake clock.
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

export const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush();
};

export const showLogin = async () => {
  const shown = renderScreen('Login', LoginScreen);
  await flush();
  return shown;
};

export const acceptedPrivacy = () => storeJson('is_privacy_policy', true);
export const signedInBefore = async () => {
  await acceptedPrivacy();
  await storeJson('access_token', fakeJwt({ sub: 'u1' }));
  await storeJson('refresh_token', 'r-0');
};

export const shownPage = (): URL => {
  const uri = webViewControls.shown()?.source.uri;
  if (!uri) throw new Error('no sign-in page is shown');
  return new URL(uri);
};

// The identity server's redirect to the callback, as the web view reports it.
export const callback = (params: Record<string, string>) =>
  `${CALLBACK}#${new URLSearchParams(params).toString()}`;

export const reportCallback = async (params: Record<string, string>) => {
  await act(async () => webViewControls.navigationChange(callback(params), true));
  await flush();
};

// The identity token of the callback, carrying the nonce of the page shown.
export const pageIdToken = (nonce = shownPage().searchParams.get('nonce') ?? '') =>
  fakeJwt({ sub: 'u1', nonce });

export const signInThroughPage = async (code = 'code-1') => {
  const state = shownPage().searchParams.get('state') ?? '';
  await reportCallback({ code, state, id_token: pageIdToken() });
};

// The identity server's own page for a sign-in it refuses.
export const REFUSAL_PAGE = `${ID}/account/unauthorized`;

export const routeParams = () => navigationRef.getCurrentRoute()?.params;
