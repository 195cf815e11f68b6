/*
 * Checks the verdicts and the list of origins against a policy module loaded anew for each case,
 * because the settings behind it are fixed at load time. Each case sets the four variables, loads
 * the policy and asks it about one address; afterwards the earlier environment is restored. The
 * import here is of types only, so it loads nothing.
 */
import type * as Policy from '../webViewAddressPolicy';

// What a web view does with an address, for a release on https hosts and for the development
// world on loopback.
const variables = [
  'SILOTTA_BUILD_KIND',
  'SILOTTA_BASE_URL',
  'SILOTTA_NUTRIVO_BASEURL',
  'SILOTTA_PRIVACY_POLICY',
] as const;
const saved = Object.fromEntries(variables.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of variables) {
    // An unset variable must be deleted: assigning undefined to process.env would store the text
    // 'undefined'.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * Variables not given are left unset, so the development cases use the default origins. The
 * isolated registry reloads the settings module along with the policy that imports it.
 */
const policyFor = (env: Partial<Record<(typeof variables)[number], string>>): typeof Policy => {
  for (const name of variables) delete process.env[name];
  Object.assign(process.env, env);
  let policy: typeof Policy | undefined;
  jest.isolateModules(() => {
    policy = require('../webViewAddressPolicy');
  });
  return policy as typeof Policy;
};

const release = {
  SILOTTA_BUILD_KIND: 'release',
  SILOTTA_BASE_URL: 'https://id.silotta.example/id',
  SILOTTA_NUTRIVO_BASEURL: 'https://shop.silotta.example',
  SILOTTA_PRIVACY_POLICY: 'https://legal.silotta.example/privacy',
};

describe('a release', () => {
  // Whole origins are compared, not prefixes. An upper-case host and the default port 443 give the
  // same origin and load, while port 8443 or a longer host name gives another origin and goes
  // outside. Plain http matches no listed origin and is not https, so it is refused.
  it.each<[string, Policy.AddressVerdict]>([
    ['https://id.silotta.example/id/connect/authorize?client_id=a', 'load'],
    ['https://SHOP.silotta.example/silotta_webview_store_view/contactus', 'load'],
    ['https://shop.silotta.example:443/customer/account/login', 'load'],
    ['https://legal.silotta.example/privacy', 'load'],
    // An ordinary link of a store page to another site: the phone's browser.
    ['https://www.example.org/terms', 'outside'],
    ['https://shop.silotta.example:8443/customer', 'outside'],
    ['https://shop.silotta.example.evil.example/', 'outside'],
    ['http://shop.silotta.example/silotta_webview_store_view/contactus', 'refuse'],
    ['http://127.0.0.1:8790/store/', 'refuse'],
    ['https://user@shop.silotta.example/', 'refuse'],
    ['https://shop.silotta.example\\@evil.example/', 'refuse'],
    [' https://shop.silotta.example/', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript://shop.silotta.example/%0Aalert(1)', 'refuse'],
    ['file:///android_asset/index.html', 'refuse'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'refuse'],
    ['intent://shop.silotta.example/#Intent;scheme=https;end', 'refuse'],
    ['about:blank', 'refuse'],
    ['', 'refuse'],
  ])('%s: %s', (address, verdict) => {
    expect(policyFor(release).addressVerdict(address)).toBe(verdict);
  });

  it('shows the three parties only, each once', () => {
    // The order follows the policy's own list: identity server, store, privacy policy.
    expect(policyFor(release).webViewOrigins()).toEqual([
      'https://id.silotta.example',
      'https://shop.silotta.example',
      'https://legal.silotta.example',
    ]);
  });

  it('shows no party whose setting is plain http, not even on loopback', () => {
    const policy = policyFor({
      ...release,
      SILOTTA_NUTRIVO_BASEURL: 'http://127.0.0.1:8790/store',
    });
    // In a release the loopback exception is off, so the store's origin is filtered out; its
    // address then matches nothing and, not being https, is refused.
    expect(policy.webViewOrigins()).not.toContain('http://127.0.0.1:8790');
    expect(policy.addressVerdict('http://127.0.0.1:8790/store/')).toBe('refuse');
  });
});

describe('the development world', () => {
  // Identity server and store share one origin here and paths are not compared, so both load.
  // Another port or a network address is a different origin on plain http and is refused.
  it.each<[string, Policy.AddressVerdict]>([
    ['http://127.0.0.1:8790/store/silotta_webview_store_view/contactus', 'load'],
    ['http://127.0.0.1:8790/id/connect/authorize', 'load'],
    ['http://127.0.0.1:8791/store/', 'refuse'],
    ['http://192.168.1.20:8790/store/', 'refuse'],
    ['https://www.example.org/terms', 'outside'],
  ])('%s: %s', (address, verdict) => {
    expect(policyFor({ SILOTTA_BUILD_KIND: 'development' }).addressVerdict(address)).toBe(verdict);
  });
});
