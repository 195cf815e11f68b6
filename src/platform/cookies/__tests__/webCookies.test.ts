/*
 * Runs the browser cookie adapter against a made-up page: a document backed by the jar, a fixed
 * location and a mocked fetch. The fake globals are installed once before the tests and the saved
 * ones put back at the end. The jar and the fetch mock start fresh for each test, which then
 * checks the cookie writes or the requests made.
 */
import type * as WebCookies from '../index.web';

// The browser adapter, against a page whose cookie jar is simulated (only what script may see,
// no HttpOnly, is listed; each write is kept as written) and whose world names the parties'
// cookie stores in the page, as the development world serves it.
// The web build's reading of the page, not the phones' (which have no page to read).
jest.mock('../../../config/worldOrigin', () =>
  jest.requireActual('../../../config/worldOrigin.ts'),
);

type Jar = { visible: string; writes: string[] };

const ID_STORE = 'http://127.0.0.1:8791/id/webview-cookies/clear';
const SHOP_STORE = 'http://127.0.0.1:8792/store/webview-cookies/clear';

const jar: Jar = { visible: '', writes: [] };
const world = { settings: JSON.stringify({ cookieStores: [ID_STORE, SHOP_STORE] }) };
/**
 * Taken while the module loads, before beforeAll replaces them, so afterAll can put them back.
 */
const saved = {
  document: (globalThis as { document?: unknown }).document,
  location: window.location,
  fetch: globalThis.fetch,
};

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeAll(() => {
  // Configurable, so that afterAll is able to define the property again.
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      get cookie() {
        return jar.visible;
      },
      set cookie(written: string) {
        jar.writes.push(written);
      },
      querySelector: (selector: string) =>
        selector === 'meta[name="silotta-world"]'
          ? { getAttribute: (name: string) => (name === 'content' ? world.settings : null) }
          : null,
    },
  });
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: {
      origin: 'http://127.0.0.1:8790',
      href: 'http://127.0.0.1:8790/',
      hostname: '127.0.0.1',
      pathname: '/',
    },
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  Object.defineProperty(globalThis, 'document', { configurable: true, value: saved.document });
  Object.defineProperty(window, 'location', { configurable: true, value: saved.location });
  globalThis.fetch = saved.fetch;
});

beforeEach(() => {
  jar.visible = '';
  jar.writes = [];
  fetchMock.mockReset();
});

/**
 * Runs before beforeAll, so the adapter loads without the fake page and has to read it when
 * called.
 */
const { cookies } = require('../index.web') as typeof WebCookies;

/**
 * Address and method of each request so far, in call order.
 */
const asked = () => fetchMock.mock.calls.map(([address, init]) => [address, init.method]);

it('expires every cookie the page can see, on its own paths and domain', async () => {
  fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
  jar.visible = 'PHPSESSID=abc; form_key=xyz';
  await cookies.clearAll();
  const expired = jar.writes.filter((w) => w.includes('expires=Thu, 01 Jan 1970'));
  // Equal lengths mean that each write was an expiry and none set a live cookie.
  expect(expired).toHaveLength(jar.writes.length);
  for (const name of ['PHPSESSID', 'form_key']) {
    const mine = expired.filter((w) => w.startsWith(`${name}=;`));
    // The set folds repeated writes together; for a page at the root, the only path left is the
    // root.
    expect(new Set(mine.map((w) => /path=([^;]*)/.exec(w)?.[1]))).toEqual(new Set(['/']));
    // One write naming the host as domain is enough; the others may leave the domain out.
    expect(mine.some((w) => w.includes('domain=127.0.0.1'))).toBe(true);
  }
});

it('asks each party to clear its own cookies, with them', async () => {
  fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
  await cookies.removeSessionCookies();
  expect(asked()).toEqual([
    [ID_STORE, 'POST'],
    [SHOP_STORE, 'POST'],
  ]);
  for (const [, init] of fetchMock.mock.calls) {
    // The stores are on other origins than the page, and fetch sends cookies there only with
    // 'include'.
    expect(init.credentials).toBe('include');
    expect(init.signal).toBeDefined();
  }
});

it('shares one clear between the two operations started together', async () => {
  fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
  // Both start before either ends, so one request per store serves both: two in all, where
  // separate clears would make four.
  await Promise.all([cookies.removeSessionCookies(), cookies.clearAll()]);
  expect(asked()).toHaveLength(2);
  // A later sign-out clears again.
  await cookies.clearAll();
  expect(asked()).toHaveLength(4);
});

it('still asks the other party when one cannot be reached, and does not fail', async () => {
  fetchMock.mockImplementation(async (address) => {
    // A TypeError is what fetch rejects with when the network fails.
    if (address === ID_STORE) throw new TypeError('Failed to fetch');
    return new Response(null, { status: 204 });
  });
  await expect(cookies.clearAll()).resolves.toBeUndefined();
  // The failing store comes first, so the second entry shows that the clear went on after it.
  expect(asked()).toEqual([
    [ID_STORE, 'POST'],
    [SHOP_STORE, 'POST'],
  ]);
});

it('asks nothing of addresses that are not http(s)', async () => {
  // Of the three entries only the last is an http address; the script address and the number must
  // be skipped. beforeEach does not restore these settings, so they also hold for a test placed
  // after this one.
  world.settings = JSON.stringify({ cookieStores: ['javascript:alert(1)', 7, SHOP_STORE] });
  fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
  await cookies.clearAll();
  expect(asked()).toEqual([[SHOP_STORE, 'POST']]);
});
