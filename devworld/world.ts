import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createPublicKey } from 'node:crypto';
import type { JsonWebKey } from 'node:crypto';
import { exportJWK, generateKeyPair } from 'jose';
import type { KeyObject } from 'jose';
import { createAccounts } from './accounts';
import type { Accounts } from './accounts';
import { notBuiltApp, staticApp } from './appServer';
import type { AppHandler } from './appServer';
import { createBleBridge } from './bin/bridge';
import type { BleBridge } from './bin/bridge';
import { createControl } from './control/control';
import { createFaults } from './faults';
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
  host?: string;
  accessTokenTtlSeconds?: number;
  // A device that has not checked in or reported for this long shows state "Inactive".
  inactiveAfterMs?: number;
  // Everything outside the world's prefixes; connect-style so Vite's middlewares fit.
  serveApp?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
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
  origin: string;
  baseUrl: string;
  gatewayUrl: string;
  storeUrl: string;
  controlUrl: string;
  clientId: string;
  clientSecret: string;
  brandId: string;
  redirectUri: string;
  postLogoutRedirectUri: string;
  // The origins the world answers at: its own address and localhost at the same port.
  origins: string[];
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

const pickApp = (options: WorldOptions): AppHandler => {
  if (options.serveApp) {
    const middleware = options.serveApp;
    return (req, res) => middleware(req, res, () => notBuiltApp(req, res));
  }
  return options.staticAppDir ? staticApp(options.staticAppDir) : notBuiltApp;
};

export const startWorld = async (options: WorldOptions = {}): Promise<World> => {
  const env = options.env ?? process.env;
  const host = options.host ?? '127.0.0.1';
  const clientId = options.clientId ?? env.SILOTTA_CLIENT_ID ?? 'silotta-mobile';
  const clientSecret =
    options.clientSecret ?? env.SILOTTA_CLIENT_SECRET ?? 'silotta-dev-client-secret';
  const brandId = options.brandId ?? env.SILOTTA_BRAND_ID ?? DEFAULT_BRAND;
  let handler: (req: IncomingMessage, res: ServerResponse) => Promise<void> = async (_req, res) => {
    res.writeHead(503).end();
  };
  const server = createServer((req, res) => void handler(req, res));
  const port = await listen(server, options.port ?? 8790, host);
  const origin = `http://${host}:${port}`;
  const baseUrl = `${origin}/id`;
  const gatewayUrl = `${origin}/gw`;
  const storeUrl = `${origin}/store`;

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
  const origins = [...new Set([origin, `http://localhost:${port}`])];
  const postLogoutRedirectUris = origins.map((at) => `${at}/id/connect/endsession`);
  const provider = createProvider({
    issuer: baseUrl,
    clientId,
    clientSecret,
    redirectUris: origins.map((at) => `${at}/id/mobilecallback`),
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
  const app = pickApp(options);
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

  handler = async (req, res) => {
    const started = Date.now();
    // Path only (queries can carry tokens), read before a server below rewrites req.url.
    const path = (req.url ?? '').split('?')[0];
    res.once('finish', () => {
      options.log?.(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });
    try {
      if (!(req.url ?? '').startsWith('/')) throw new HttpError(400, 'bad request target');
      const url = new URL(`${origin}${req.url}`);
      // The control page stays reachable whatever faults are set.
      if (!under(url.pathname, '/control') && (await faults.apply(req, res, url.pathname))) return;
      await route(req, res, url);
    } catch (error) {
      answerError(res, error);
    }
  };

  return {
    origin,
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
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
};
