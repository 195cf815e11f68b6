import type * as WebCookies from '../index.web';

// The browser adapter, against a page whose cookie jar is simulated: only what script may see
// (no HttpOnly) is listed, and each write is kept as written.
type Jar = { visible: string; writes: string[] };

const jar: Jar = { visible: '', writes: [] };
const saved = {
  document: (globalThis as { document?: unknown }).document,
  location: window.location,
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      get cookie() {
        return jar.visible;
      },
      set cookie(written: string) {
        jar.writes.push(written);
      },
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
});

afterAll(() => {
  Object.defineProperty(globalThis, 'document', { configurable: true, value: saved.document });
  Object.defineProperty(window, 'location', { configurable: true, value: saved.location });
});

it('expires every visible cookie for the page, identity, gateway and store paths', async () => {
  const { cookies } = require('../index.web') as typeof WebCookies;
  jar.visible = 'PHPSESSID=abc; form_key=xyz';
  await cookies.clearAll();
  const expired = jar.writes.filter((w) => w.includes('expires=Thu, 01 Jan 1970'));
  expect(expired).toHaveLength(jar.writes.length);
  const paths = (name: string) =>
    new Set(
      expired.filter((w) => w.startsWith(`${name}=;`)).map((w) => /path=([^;]*)/.exec(w)?.[1]),
    );
  for (const name of ['PHPSESSID', 'form_key']) {
    expect(paths(name)).toEqual(new Set(['/', '/id', '/id/', '/gw', '/gw/', '/store', '/store/']));
  }
  expect(jar.writes.some((w) => w.includes('domain=127.0.0.1'))).toBe(true);
});
