import type { ServerResponse } from 'node:http';
import { badRequest } from '../http/httpError';
import { redirect, sendHtml } from '../http/respond';
import type { RouteContext } from '../http/router';
import type { StoreTokens } from '../store/storeTokens';
import { signedOutPage } from './loginPages';
import type { AdapterStore, Payload } from './memoryAdapter';
import type { TokenRegistry } from './tokenRegistry';
import type { BearerVerifier } from './verifyBearer';
import { grantOfHint } from './signInLinks';

export type EndSessionDeps = {
  verifier: BearerVerifier;
  tokens: TokenRegistry;
  storeTokens: StoreTokens;
  adapterStore: AdapterStore;
  clientId: string;
  postLogoutRedirectUris: string[];
};

const SESSION_COOKIES = ['_session', '_session.sig', '_session.legacy', '_session.legacy.sig'];

const clearSessionCookies = (res: ServerResponse): void => {
  res.setHeader(
    'Set-Cookie',
    SESSION_COOKIES.map((name) => `${name}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`),
  );
};

const sessionHolds = (payload: Payload, clientId: string, grantId: string): boolean => {
  const authorizations = payload.authorizations as Record<string, { grantId?: string }> | undefined;
  return authorizations?.[clientId]?.grantId === grantId;
};

// What the provider has already revoked (a refresh token used twice, a code replayed): the
// world's own tokens of that sign-in end with it.
export const endWorldTokens = (deps: EndSessionDeps, grantId: string): void => {
  deps.tokens.revokeGrant(grantId);
  deps.storeTokens.dropGrant(grantId);
};

// Ends one sign-in: its grant (and with it the refresh tokens), its access tokens, its store
// token and the browser session that carried it.
export const endGrant = (deps: EndSessionDeps, grantId: string): void => {
  deps.adapterStore.revokeByGrantId(grantId);
  deps.adapterStore.destroyWhere('Grant', (payload) => payload.jti === grantId);
  deps.adapterStore.destroyWhere('Session', (payload) =>
    sessionHolds(payload, deps.clientId, grantId),
  );
  endWorldTokens(deps, grantId);
};

const withState = (target: string, state: string | null): string => {
  if (state === null) return target;
  const url = new URL(target);
  url.searchParams.set('state', state);
  return url.href;
};

// The hint is an ID token or, from the app (which keeps no ID token), an access token; an
// expired one still names the sign-in to end. A hint naming no sign-in of this server is refused.
const grantToEnd = async (deps: EndSessionDeps, hint: string): Promise<string> => {
  const claims = await deps.verifier.identify(hint);
  const grantId = claims && grantOfHint(deps.tokens, hint, claims, deps.clientId);
  if (!grantId) throw badRequest('id_token_hint is not valid');
  return grantId;
};

export const endSession =
  (deps: EndSessionDeps) =>
  async ({ res, url }: RouteContext): Promise<void> => {
    const hint = url.searchParams.get('id_token_hint');
    const target = url.searchParams.get('post_logout_redirect_uri');
    if (target !== null && !deps.postLogoutRedirectUris.includes(target)) {
      throw badRequest('post_logout_redirect_uri is not registered');
    }
    if (hint === null && target !== null) {
      throw badRequest('post_logout_redirect_uri needs id_token_hint');
    }
    if (hint !== null) endGrant(deps, await grantToEnd(deps, hint));
    clearSessionCookies(res);
    if (target !== null) {
      redirect(res, withState(target, url.searchParams.get('state')));
      return;
    }
    sendHtml(res, 200, signedOutPage());
  };
