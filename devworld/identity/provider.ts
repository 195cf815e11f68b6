/*
 * Configures the OpenID Connect provider for a single confidential client that uses the hybrid
 * code and ID token flow with mandatory PKCE. Accounts supply the user claims, while access tokens
 * are JWTs for one API resource and carry extra store claims. Building those claims also records
 * the token in the registry, which is what later lets a token be traced back to its grant. Once
 * constructed, the provider has its redirect checks replaced by exact matching.
 */
import { randomBytes } from 'node:crypto';
import type { JWK } from 'jose';
import Provider, { errors } from 'oidc-provider';
import type { ClientLike, TokenLike } from 'oidc-provider';
import type { Accounts } from '../accounts';
import type { StoreTokens } from '../store/storeTokens';
import { escapeHtml, htmlPage } from '../html';
import type { AdapterClass } from './memoryAdapter';
import type { TokenRegistry } from './tokenRegistry';

// The one resource all access tokens are issued for: the gateway and the user resource.
export const API_RESOURCE = 'urn:silotta:api';
/**
 * Space-separated, as a scope parameter is. The interaction code splits this same string to decide
 * what to grant, so a scope added here is granted there as well.
 */
export const API_SCOPES = 'orders catalog devices mobile fulfillment identity nutrivo';

export type ProviderOptions = {
  issuer: string;
  clientId: string;
  clientSecret: string;
  // Every address the world answers at: the redirect and sign-out targets and the page origins.
  redirectUris: string[];
  postLogoutRedirectUris: string[];
  allowedOrigins: string[];
  /**
   * Used both for the resource server's tokens and for the general AccessToken lifetime, so the
   * two stay equal.
   */
  accessTokenTtlSeconds: number;
  signingKey: JWK;
  Adapter: AdapterClass;
  accounts: Accounts;
  storeTokens: StoreTokens;
  tokens: TokenRegistry;
};

type ErrorOut = { error?: string; error_description?: string };
type Ctx = { type: string; body: string; status: number };

/**
 * Both fields are escaped because an error description can repeat text from the request. The
 * status is left as the provider set it.
 */
const renderError = async (ctx: Ctx, out: ErrorOut): Promise<void> => {
  ctx.type = 'html';
  ctx.body = htmlPage(
    'Sign-in error',
    `<h1>Sign-in error</h1><p>${escapeHtml(out.error ?? 'error')}</p><p>${escapeHtml(out.error_description ?? '')}</p>`,
  );
};

/**
 * Runs while a token is being issued, and its result is merged into the claims. Returning
 * undefined adds nothing, which is the outcome for other token kinds, for tokens without an
 * account or grant, and for unknown accounts.
 */
const tokenClaims = (options: ProviderOptions) => async (_ctx: unknown, token: TokenLike) => {
  if (token.kind !== 'AccessToken' || !token.accountId || !token.grantId) return undefined;
  const account = options.accounts.byId(token.accountId);
  if (!account) return undefined;
  // Registering the jti is a side effect that sign-in linking depends on: it looks up the grant of
  // a token answer by the access token's jti.
  options.tokens.issued(token.jti, account.accountId, token.grantId);
  // Looked up by grant rather than by token, so a refresh within one sign-in gets the same store
  // token again.
  const store = options.storeTokens.forGrant(token.grantId, account.accountId, account.customerId);
  return {
    nutrivo_access_token: store.token,
    nutrivo_customer_id: account.customerId,
    nutrivo_access_token_expires: store.expiresAt,
  };
};

const findAccount = (accounts: Accounts) => async (_ctx: unknown, sub: string) => {
  const account = accounts.byId(sub);
  if (!account) return undefined;
  return {
    accountId: sub,
    // Returns every claim regardless of scope; the provider keeps only those that the claims
    // setting below maps to the granted scopes.
    claims: async () => ({
      sub,
      name: `${account.firstName} ${account.lastName}`,
      given_name: account.firstName,
      family_name: account.lastName,
      email: account.email,
    }),
  };
};

/**
 * Describes the API resource to the provider, including its token format and lifetime. Any other
 * resource indicator is refused with an invalid_target error.
 */
const resourceServer = (ttl: number) => async (_ctx: unknown, indicator: string) => {
  if (indicator !== API_RESOURCE) throw new errors.InvalidTarget();
  return {
    scope: API_SCOPES,
    audience: API_RESOURCE,
    accessTokenTTL: ttl,
    accessTokenFormat: 'jwt',
    jwt: { sign: { alg: 'RS256' } },
  };
};

export const createProvider = (options: ProviderOptions): Provider => {
  // Takes the path part of the issuer without its trailing slash: a path of /id/ gives /id, and a
  // bare / gives an empty string, so appending /interaction never doubles the slash.
  const mount = new URL(options.issuer).pathname.replace(/\/$/, '');
  // The cookie signing key is drawn at random on each call, so cookies signed by an earlier
  // provider are not accepted by a new one.
  const provider = new Provider(options.issuer, {
    adapter: options.Adapter,
    clients: [
      {
        client_id: options.clientId,
        client_secret: options.clientSecret,
        redirect_uris: options.redirectUris,
        post_logout_redirect_uris: options.postLogoutRedirectUris,
        response_types: ['code id_token'],
        grant_types: ['authorization_code', 'implicit', 'refresh_token'],
        token_endpoint_auth_method: 'client_secret_basic',
        // A phone app on loopback http: native rules allow http redirect URIs to 127.0.0.1.
        application_type: 'native',
      },
    ],
    responseTypes: ['code id_token'],
    pkce: { required: () => true },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: { openid: ['sub'], profile: ['name', 'given_name', 'family_name'], email: ['email'] },
    findAccount: findAccount(options.accounts),
    // The app asks for offline_access without prompt=consent; the provider would drop it, so the
    // refresh token is granted to this client regardless.
    issueRefreshToken: async (_ctx: unknown, client: ClientLike) =>
      client.grantTypeAllowed('refresh_token'),
    // Tokens are not tied to the browser session, so they can outlive its end unless their grant
    // is revoked.
    expiresWithSession: async () => false,
    // Every refresh consumes the old refresh token and hands out a new one. Presenting a consumed
    // one again revokes the grant.
    rotateRefreshToken: () => true,
    extraTokenClaims: tokenClaims(options),
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: { enabled: false },
      resourceIndicators: {
        enabled: true,
        // The resource used when a request names none, which makes the access token a JWT for the
        // API instead of an opaque one.
        defaultResource: async () => API_RESOURCE,
        // Lets the token request leave the resource out and still receive a token for the one
        // granted at authorization.
        useGrantedResource: async () => true,
        getResourceServerInfo: resourceServer(options.accessTokenTtlSeconds),
      },
    },
    routes: {
      authorization: '/connect/authorize',
      token: '/connect/token',
      jwks: '/.well-known/jwks',
      userinfo: '/connect/userinfo',
      revocation: '/connect/revocation',
    },
    interactions: {
      // The mount is prefixed because the browser is redirected to this path, whereas the
      // interaction routes are registered without it.
      url: async (_ctx: unknown, interaction: { uid: string }) =>
        `${mount}/interaction/${interaction.uid}`,
    },
    cookies: {
      keys: [randomBytes(32).toString('base64url')],
      long: { httpOnly: true, sameSite: 'lax', signed: true },
      short: { httpOnly: true, sameSite: 'lax', signed: true },
    },
    ttl: {
      AccessToken: options.accessTokenTtlSeconds,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      RefreshToken: 14 * 24 * 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    jwks: { keys: [options.signingKey] },
    // The web build's token exchange and refresh are page requests carrying Origin.
    clientBasedCORS: (_ctx: unknown, origin: string, client: ClientLike) =>
      client.clientId === options.clientId && options.allowedOrigins.includes(origin),
    // Sign-out is the world's own route (it also takes the app's access token as the hint).
    discovery: { end_session_endpoint: `${options.issuer}/connect/endsession` },
    renderError,
  });
  exactRedirects(provider);
  return provider;
};

// A native client would otherwise be sent its code at a loopback address on any port.
const exactRedirects = (provider: Provider): void => {
  // Patching the prototype reaches every client object this provider creates.
  const client = provider.Client.prototype;
  client.redirectUriAllowed = function redirectUriAllowed(value: string) {
    // A plain function is needed, not an arrow, because this must be the client. Whole strings are
    // compared, so another port or an extra trailing slash is refused.
    return this.redirectUris.includes(value);
  };
  client.postLogoutRedirectUriAllowed = function postLogoutRedirectUriAllowed(value: string) {
    return this.postLogoutRedirectUris.includes(value);
  };
};
