/*
 * Signs a user in to an OpenID Connect server as an app would and returns the tokens. It opens the
 * authorize address, posts the login form, reads the code from the callback's fragment and
 * exchanges it. The verifier created with the first request has to be kept for the exchange,
 * because the server was sent only its hash. One cookie jar serves the page steps; the token call
 * goes without it and identifies the client by a Basic header.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { browse, createJar } from './cookieJar';
import type { Jar } from './cookieJar';

/**
 * openid is what makes this an OpenID Connect request, and offline_access is the standard scope
 * for asking for a refresh token.
 */
export const APP_SCOPES =
  'openid profile email offline_access orders catalog devices mobile fulfillment identity nutrivo';

export type WorldClient = {
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  redirectUri: string;
};

export type Tokens = {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  expires_in: number;
};

/**
 * Keeps what the later steps need: verifier for the exchange, state to compare with the callback,
 * and nonce to compare with the claim in the ID token.
 */
export type AuthRequest = { url: string; verifier: string; state: string; nonce: string };

const hex = () => randomUUID().replace(/-/g, '');

export const authorizationRequest = (
  world: WorldClient,
  verifier = randomBytes(32).toString('base64url'),
): AuthRequest => {
  const state = hex();
  const nonce = hex();
  // "code id_token" is the hybrid flow, whose results come back in the URL fragment by default.
  // The S256 challenge is the SHA-256 of the verifier's text in base64url.
  const query = new URLSearchParams({
    client_id: world.clientId,
    client_secret: world.clientSecret,
    response_type: 'code id_token',
    scope: APP_SCOPES,
    redirect_uri: world.redirectUri,
    nonce,
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    state,
  });
  return { url: `${world.baseUrl}/connect/authorize?${query}`, verifier, state, nonce };
};

// HTTP Basic client authentication form-encodes both parts before joining them.
const formEncoded = (value: string): string =>
  new URLSearchParams([['', value]]).toString().slice(1);

/**
 * Encoding comes first so that the joining colon stays the only one: a client id "my app:1"
 * becomes "my+app%3A1".
 */
export const basic = (world: Pick<WorldClient, 'clientId' | 'clientSecret'>): string =>
  `Basic ${Buffer.from(`${formEncoded(world.clientId)}:${formEncoded(world.clientSecret)}`).toString('base64')}`;

/**
 * Gives back the raw response whatever its status, so a caller can examine a refusal too.
 */
export const tokenRequest = (world: WorldClient, body: Record<string, string>) =>
  fetch(`${world.baseUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: basic(world) },
    body: new URLSearchParams(body),
  });

export const formFrom = (html: string): string => {
  // Matches only a form tag whose method comes first and whose attributes are in double quotes. A
  // change to the page's markup has to keep that shape or be matched here.
  const match = /<form method="post" action="([^"]+)"/.exec(html);
  if (!match?.[1]) throw new Error('no sign-in form on the page');
  return match[1];
};

export type CallbackResult = { jar: Jar; request: AuthRequest; params: URLSearchParams };

// Drives the sign-in pages as the app's web view would, up to the callback address.
export const signInToCallback = async (
  world: WorldClient,
  username: string,
  password: string,
  opts: { remember?: boolean; jar?: Jar } = {},
): Promise<CallbackResult> => {
  // Passing in an earlier jar sends its cookies along, as a returning visitor's browser would.
  const jar = opts.jar ?? createJar();
  const request = authorizationRequest(world);
  // Stops the browsing before the callback address is requested, since the result is in the
  // address itself and nothing needs to answer there.
  const atCallback = (url: string) => url.startsWith(world.redirectUri);
  const loginPage = await browse(jar, request.url, {}, atCallback);
  const form = new URLSearchParams({ username, password });
  if (opts.remember) form.set('remember', 'yes');
  // Resolving against baseUrl turns an action such as "/login" into a full address and leaves an
  // absolute one alone.
  const done = await browse(
    jar,
    new URL(formFrom(loginPage.body), world.baseUrl).href,
    {
      method: 'POST',
      body: form,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
    atCallback,
  );
  // Ending anywhere else, such as on a login page shown again, is an error that reports the final
  // address and status.
  if (!atCallback(done.url)) throw new Error(`sign-in ended at ${done.url} with ${done.status}`);
  // hash begins with "#", which is cut off so the rest parses like a query string.
  return { jar, request, params: new URLSearchParams(new URL(done.url).hash.slice(1)) };
};

export const exchangeCode = async (
  world: WorldClient,
  code: string,
  verifier: string,
): Promise<Response> =>
  tokenRequest(world, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: world.redirectUri,
    code_verifier: verifier,
  });

export const signIn = async (
  world: WorldClient,
  username: string,
  password: string,
  opts: { remember?: boolean } = {},
): Promise<Tokens> => {
  const { params, request } = await signInToCallback(world, username, password, opts);
  // A callback without a code is not caught here: an empty code is sent, and the status check
  // below judges the answer.
  const res = await exchangeCode(world, params.get('code') ?? '', request.verifier);
  if (res.status !== 200) throw new Error(`token exchange answered ${res.status}`);
  return (await res.json()) as Tokens;
};

/**
 * Decodes the middle part of the token without checking its signature. Text with no second part
 * yields an empty string, on which JSON.parse throws.
 */
export const claimsOf = (jwt: string): Record<string, unknown> =>
  JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
