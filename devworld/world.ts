import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createPublicKey } from 'node:crypto';
import type { JsonWebKey } from 'node:crypto';
import { exportJWK, generateKeyPair } from 'jose';
import type { KeyObject } from 'jose';
import { createAccounts } from './accounts';
import type { Accounts } from './accounts';
import { appDocument, notBuiltApp, staticApp } from './appServer';
import type { AppDocument, AppHandler, WebSettings } from './appServer';
import { createBleBridge } from './bin/bridge';
import type { BleBridge } from './bin/bridge';
import { createControl } from './control/control';
import { createFaults } from './faults';
import { answerCors, clearCookies, cookieStorePath, framedByApp } from './framing';
import type { Faults } from './faults';
import { createDevices } from './gateway/devices';
import type { Devices } from './gateway/devices';
import { createGateway } from './gateway/gateway';
import { createGatewayQuirks, type GatewayQuirks } from './gateway/gatewayQuirks';
import { HttpError } from './http/httpError';
import { answerError } from './http/router';
import { endGrant, endWorldTokens } from './identity/endSession';
import { createIdentityServer } from './identity/identity';
import { createMemoryAdapter } from './identity/memoryAdapter';
import { createProvider } from './identity/provider';
import { linkSignIns } from './identity/signInLinks';
import { createTokenRegistry } from './identity/tokenRegistry';
import { createBearerVerifier } from './identity/verifyBearer';
import { createLedger } from './ledger';
import type { Ledger } from './ledger';
import { refillReminder } from './gateway/refillReminder';
import { seedAccounts } from './seed';
import type { SeedAccount } from './seed';
import { createStore } from './store/store';
import { createStoreTokens } from './store/storeTokens';
import { startUsageSimulation } from './usageSimulation';

export type WorldOptions = {
  port?: number; // 0 = ephemeral
  // The identity server's and the store's own ports: by default the two after `port`.
  identityPort?: number;
  storePort?: number;
  host?: string;
  accessTokenTtlSeconds?: number;
  // A device that has not checked in or reported for this long shows state "Inactive".
  inactiveAfterMs?: number;
  // Everything outside the world's prefixes; connect-style so Vite's middlewares fit.
  serveApp?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  // The app's page as the development server makes it, for `serveApp`.
  appHtml?: (url: string) => Promise<string>;
  staticAppDir?: string;
  clientId?: string;
  clientSecret?: string;
  brandId?: string;
  // Seeded bins slowly empty and get refilled, so the home screen moves by itself.
  simulateUsage?: boolean;
  log?: (line: string) => void;
  env?: NodeJS.ProcessEnv;
};

export type World = {
  // The app's origin, with the gateway, the control page and the simulated bins.
  origin: string;
  identityOrigin: string;
  storeOrigin: string;
  baseUrl: string;
  gatewayUrl: string;
  storeUrl: string;
  controlUrl: string;
  clientId: string;
  clientSecret: string;
  brandId: string;
  redirectUri: string;
  postLogoutRedirectUri: string;
  // The app's origins: its own address and localhost at the same port.
  origins: string[];
  // The address of a path under any prefix, on the origin that serves it to the web build.
  urlOf(path: string): string;
  seed: SeedAccount[];
  accounts: Accounts;
  devices: Devices;
  ledger: Ledger;
  faults: Faults;
  // Odd answers of the gateway, switched on and off by a journey or the control page.
  gatewayQuirks: GatewayQuirks;
  tokens: {
    // Access tokens issued so far are refused as expired (refresh still works).
    expire(username?: string): number;
    // Every sign-in of the user ends: access and refresh tokens and store token refused.
    revoke(username: string): void;
  };
  store: { refuseTokens(on: boolean): void };
  bridge: BleBridge;
  close(): Promise<void>;
};

const DEFAULT_BRAND = '6f1c2a4e-8b3d-4c5a-9e7f-0a1b2c3d4e5f';

const listen = (server: Server, port: number, host: string): Promise<number> =>
  new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });

const under = (path: string, prefix: string): boolean =>
  path === prefix || path.startsWith(`${prefix}/`);

const signingKeys = async () => {
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const jwk = { ...(await exportJWK(privateKey)), kid: 'world-1', alg: 'RS256', use: 'sig' };
  const publicKey = createPublicKey({ key: jwk as JsonWebKey, format: 'jwk' });
  return { jwk, publicKey: publicKey as unknown as KeyObject };
};

// A page of the app rather than one of its files: client routes have no extension.
const asksForPage = (req: IncomingMessage): boolean =>
  (req.method === 'GET' || req.method === 'HEAD') &&
  !/\.[a-z0-9]+$/i.test((req.url ?? '/').split('?')[0] ?? '') &&
  !(req.url ?? '').startsWith('/@');

const pickApp = (options: WorldOptions, document: AppDocument): AppHandler => {
  if (options.serveApp) {
    const middleware = options.serveApp;
    const html = options.appHtml;
    return async (req, res) => {
      if (html && asksForPage(req)) return document(req, res, await html(req.url ?? '/'));
      middleware(req, res, () => notBuiltApp(req, res));
    };
  }
  return options.staticAppDir ? staticApp(options.staticAppDir, document) : notBuiltApp;
};

const serverOn = async (port: number, host: string) => {
  let handler: (req: IncomingMessage, res: ServerResponse) => Promise<void> = async (_req, res) => {
    res.writeHead(503).end();
  };
  const server = createServer((req, res) => void handler(req, res));
  const bound = await listen(server, port, host);
  return {
    server,
    port: bound,
    serve(next: typeof handler) {
      handler = next;
    },
  };
};

const followingPort = (port: number, step: number): number => (port === 0 ? 0 : port + step);

export const startWorld = async (options: WorldOptions = {}): Promise<World> => {
  const env = options.env ?? process.env;
  const host = options.host ?? '127.0.0.1';
  const clientId = options.clientId ?? env.SILOTTA_CLIENT_ID ?? 'silotta-mobile';
  const clientSecret =
    options.clientSecret ?? env.SILOTTA_CLIENT_SECRET ?? 'silotta-dev-client-secret';
  const brandId = options.brandId ?? env.SILOTTA_BRAND_ID ?? DEFAULT_BRAND;
  const main = await serverOn(options.port ?? 8790, host);
  const port = main.port;
  const idServer = await serverOn(options.identityPort ?? followingPort(port, 1), host);
  const storeServer = await serverOn(options.storePort ?? followingPort(port, 2), host);
  const servers = [main, idServer, storeServer];
  const origin = `http://${host}:${port}`;
  const identityOrigin = `http://${host}:${idServer.port}`;
  const storeOrigin = `http://${host}:${storeServer.port}`;
  const baseUrl = `${identityOrigin}/id`;
  const gatewayUrl = `${origin}/gw`;
  const storeUrl = `${storeOrigin}/store`;

  const seed = seedAccounts(env);
  const accounts = createAccounts(seed);
  const ledger = createLedger();
  const devices = createDevices({
    brandId,
    inactiveAfterMs: options.inactiveAfterMs ?? 10 * 60 * 1000,
    onBelowThreshold: (device) => void ledger.push.send(device.consumerId, refillReminder(device)),
  });
  seed.forEach((entry) => {
    const account = accounts.byUsername(entry.username);
    entry.devices.forEach((device) => account && devices.seed(account.accountId, device));
  });
  devices.list().forEach((device) => {
    if (!device.nutrivoOnboardingComplete) return;
    const customerId = accounts.byId(device.consumerId)?.customerId ?? 0;
    const deviceId = String(device.deviceId);
    ledger.storeDevices.set(deviceId, {
      deviceId,
      deviceName: device.nickName,
      customerId,
      isActive: true,
    });
  });
  const faults = createFaults();
  const gatewayQuirks = createGatewayQuirks();
  const storeTokens = createStoreTokens();
  const tokens = createTokenRegistry();
  const { Adapter, store: adapterStore } = createMemoryAdapter();
  const keys = await signingKeys();
  const postLogoutRedirectUri = `${baseUrl}/connect/endsession`;
  const redirectUri = `${baseUrl}/mobilecallback`;
  // A user may open the printed address or localhost at the same port; both sign in.
  const alsoLocalhost = (at: number) => [
    ...new Set([`http://${host}:${at}`, `http://localhost:${at}`]),
  ];
  const origins = alsoLocalhost(port);
  // The phones have no page origin to keep apart: they reach every party on the first port.
  const identityAddresses = [...alsoLocalhost(idServer.port), ...origins];
  const postLogoutRedirectUris = identityAddresses.map((at) => `${at}/id/connect/endsession`);
  const provider = createProvider({
    issuer: baseUrl,
    clientId,
    clientSecret,
    redirectUris: identityAddresses.map((at) => `${at}/id/mobilecallback`),
    postLogoutRedirectUris,
    allowedOrigins: origins,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 600,
    signingKey: keys.jwk,
    Adapter,
    accounts,
    storeTokens,
    tokens,
  });
  const verifier = createBearerVerifier({ issuer: baseUrl, publicKey: keys.publicKey, tokens });
  const sessionDeps = {
    verifier,
    tokens,
    storeTokens,
    adapterStore,
    clientId,
    postLogoutRedirectUris,
  };
  linkSignIns(provider, tokens);
  provider.on('grant.revoked', (...args: unknown[]) => {
    if (typeof args[1] === 'string') endWorldTokens(sessionDeps, args[1]);
  });
  const bridge = createBleBridge({ gatewayUrl });

  const accountIdOf = (username: string): string => {
    const account = accounts.byUsername(username);
    if (!account) throw new HttpError(400, 'no such user');
    return account.accountId;
  };
  const worldTokens: World['tokens'] = {
    expire: (username) =>
      tokens.expireAll(username === undefined ? undefined : accountIdOf(username)),
    revoke(username) {
      const accountId = accountIdOf(username);
      tokens.grantsOf(accountId).forEach((grantId) => endGrant(sessionDeps, grantId));
      adapterStore.destroyWhere('Grant', (payload) => payload.accountId === accountId);
      storeTokens.revokeAccount(accountId);
    },
  };

  const identity = createIdentityServer({ mount: '/id', provider, accounts, ...sessionDeps });
  const gateway = createGateway({
    mount: '/gw',
    verifier,
    accounts,
    devices,
    ledger,
    quirks: gatewayQuirks,
  });
  const store = createStore({ mount: '/store', accounts, devices, storeTokens, ledger });
  const control = createControl({
    origin,
    accounts,
    devices,
    ledger,
    faults,
    storeTokens,
    bridge,
    quirks: gatewayQuirks,
    actions: { expireTokens: (u) => void worldTokens.expire(u), revokeTokens: worldTokens.revoke },
  });
  // The page names the parties at the host name it was opened with, so they stay same-site.
  const webSettings = (req: IncomingMessage): WebSettings => {
    const name = (req.headers.host ?? '').split(':')[0] === 'localhost' ? 'localhost' : host;
    const identityAt = `http://${name}:${idServer.port}`;
    const storeAt = `http://${name}:${storeServer.port}`;
    return {
      identity: identityAt,
      store: storeAt,
      cookieStores: [`${identityAt}/id${cookieStorePath}`, `${storeAt}/store${cookieStorePath}`],
    };
  };
  const app = pickApp(options, appDocument(webSettings, options.appHtml !== undefined));
  const simulation = options.simulateUsage ? startUsageSimulation(devices) : undefined;

  const route = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const path = url.pathname;
    if (under(path, '/id')) return identity(req, res, url);
    if (under(path, '/gw')) return gateway(req, res, url);
    if (under(path, '/store')) return store(req, res, url);
    if (under(path, '/control')) return control(req, res, url);
    if (under(path, '/sim/ble')) {
      if (!(await bridge.handle(req, res)))
        answerError(res, new HttpError(404, 'no such bin resource'));
      return;
    }
    return app(req, res);
  };

  // The identity server and the store on their own origins, framed by the web build.
  const outsideParty =
    (
      prefix: string,
      serve: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>,
    ) =>
    async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
      if (!under(url.pathname, prefix)) throw new HttpError(404, 'not served on this origin');
      if (answerCors(req, res, origins)) return;
      framedByApp(res, origins);
      if (url.pathname === `${prefix}${cookieStorePath}` && req.method === 'POST')
        return clearCookies(req, res, origins, prefix);
      return serve(req, res, url);
    };
  const routeIdentity = outsideParty('/id', identity);
  const routeStore = outsideParty('/store', store);

  const handlerFor =
    (at: string, routeOf: typeof route, crossOrigin = false) =>
    async (req: IncomingMessage, res: ServerResponse) => {
      const started = Date.now();
      // Path only (queries can carry tokens), read before a server below rewrites req.url.
      const path = (req.url ?? '').split('?')[0];
      res.once('finish', () => {
        options.log?.(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
      });
      try {
        if (!(req.url ?? '').startsWith('/')) throw new HttpError(400, 'bad request target');
        const url = new URL(`${at}${req.url}`);
        // An injected failure of an outside party still carries its CORS headers, or the app's
        // page would see a blocked request in place of the status the fault stands for.
        if (crossOrigin && answerCors(req, res, origins)) return;
        // The control page stays reachable whatever faults are set.
        if (!under(url.pathname, '/control') && (await faults.apply(req, res, url.pathname)))
          return;
        await routeOf(req, res, url);
      } catch (error) {
        answerError(res, error);
      }
    };
  main.serve(handlerFor(origin, route));
  idServer.serve(handlerFor(identityOrigin, routeIdentity, true));
  storeServer.serve(handlerFor(storeOrigin, routeStore, true));
  const urlOf = (path: string): string => {
    if (under(path.split('?')[0] ?? '', '/id')) return `${identityOrigin}${path}`;
    if (under(path.split('?')[0] ?? '', '/store')) return `${storeOrigin}${path}`;
    return `${origin}${path}`;
  };

  return {
    origin,
    identityOrigin,
    storeOrigin,
    baseUrl,
    gatewayUrl,
    storeUrl,
    controlUrl: `${origin}/control`,
    clientId,
    clientSecret,
    brandId,
    redirectUri,
    postLogoutRedirectUri,
    origins,
    urlOf,
    seed,
    accounts,
    devices,
    ledger,
    faults,
    gatewayQuirks,
    tokens: worldTokens,
    store: { refuseTokens: (on) => storeTokens.refuseAll(on) },
    bridge,
    async close() {
      simulation?.stop();
      faults.releaseHanging();
      await bridge.close();
      await Promise.all(
        servers.map(
          ({ server }) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
};
