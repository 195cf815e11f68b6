/*
 * Builds the request handler of the sign-in server. The world's own routes are tried first, and a
 * request that none of them takes goes on to the OpenID provider. Router and provider callback are
 * set up once; each request then has the mount prefix cut off its path before either sees it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Provider from 'oidc-provider';
import type { Accounts } from '../accounts';
import { sendHtml } from '../http/respond';
import { createRouter } from '../http/router';
import type { StoreTokens } from '../store/storeTokens';
import { addConsumerRoutes } from './consumer';
import { endSession } from './endSession';
import { addInteractionRoutes } from './interactions';
import { callbackPage, unauthorizedPage } from './loginPages';
import type { AdapterStore } from './memoryAdapter';
import type { TokenRegistry } from './tokenRegistry';
import { addUserinfoRoutes } from './userinfo';
import type { BearerVerifier } from './verifyBearer';

export type IdentityDeps = {
  mount: string;
  provider: Provider;
  accounts: Accounts;
  storeTokens: StoreTokens;
  tokens: TokenRegistry;
  verifier: BearerVerifier;
  adapterStore: AdapterStore;
  clientId: string;
  postLogoutRedirectUris: string[];
};

export type IdentityServer = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export const createIdentityServer = (deps: IdentityDeps): IdentityServer => {
  const router = createRouter();
  router
    .add('GET', '/mobilecallback', ({ res }) => sendHtml(res, 200, callbackPage()))
    .add('GET', '/account/unauthorized', ({ res }) => sendHtml(res, 200, unauthorizedPage()))
    .add('GET', '/connect/endsession', endSession(deps));
  addInteractionRoutes(router, deps);
  addConsumerRoutes(router, deps);
  addUserinfoRoutes(router, deps);
  const providerCallback = deps.provider.callback();

  return async (req, res, url) => {
    // With mount "/id", "/id/connect/token" becomes "/connect/token" and "/id" becomes "/". The
    // prefix is cut by length without a check, so the caller must pass only addresses below the
    // mount.
    const path = url.pathname.slice(deps.mount.length) || '/';
    // A path known to the router under another method counts as taken: a POST to
    // "/connect/endsession" gets 405 and does not reach the provider.
    if (await router.handle(req, res, url, path)) return;
    // The provider works out its mount point from originalUrl versus url.
    const withOriginal = req as IncomingMessage & { originalUrl?: string };
    // The full address must be saved before the next line overwrites it with the shortened one.
    withOriginal.originalUrl = req.url;
    req.url = `${path}${url.search}`;
    // Waits until the answer is finished or its connection closes, whichever comes first; the
    // second event has no effect. Without the close event, a client that leaves early could keep
    // this waiting forever.
    await new Promise<void>((resolve) => {
      res.once('close', resolve);
      res.once('finish', resolve);
      providerCallback(req, res);
    });
  };
};
