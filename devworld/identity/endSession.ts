import type { ServerResponse } from 'node:http';
import { badRequest } from '../http/httpError';
import { redirect, sendHtml } from '../http/respond';
import type { RouteContext } from '../http/router';
import type { StoreTokens } from '../store/storeTokens';
import { signedOutPage } from './loginPages';
import type { AdapterStore, Payload } from './memoryAdapter';
import type { TokenRegistry } from './tokenRegistry';
import type { BearerVerifier } from './verifyBearer';

export type EndSessionDeps = {
  verifier: BearerVerifier;
  tokens: TokenRegistry;
  storeTokens: StoreTokens;
  adapterStore: AdapterStore;
  clientId: string;
  postLogoutRedirectUri: string;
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

// Ends one sign-in: its grant (and with it the refresh tokens), its access tokens, its store
// token and the browser session that carried it.
export const endGrant = (deps: EndSessionDeps, grantId: string): void => {
  deps.adapterStore.revokeByGrantId(grantId);
  deps.adapterStore.destroyWhere('Grant', (payload) => payload.jti === grantId);
  deps.adapterStore.destroyWhere('Session', (payload) =>
    sessionHolds(payload, deps.clientId, grantId),
  );
  deps.tokens.revokeGrant(grantId);
  deps.storeTokens.dropGrant(grantId);
};

// The app sends its access token as id_token_hint (it keeps no identity token), so the hint is
// checked as one of this server's access tokens; an expired one still names the sign-in to end.
export const endSession =
  (deps: EndSessionDeps) =>
  async ({ res, url }: RouteContext): Promise<void> => {
    const hint = url.searchParams.get('id_token_hint');
    const target = url.searchParams.get('post_logout_redirect_uri');
    if (target !== null && target !== deps.postLogoutRedirectUri) {
      throw badRequest('post_logout_redirect_uri is not registered');
    }
    clearSessionCookies(res);
    if (hint === null) {
      if (target !== null) throw badRequest('post_logout_redirect_uri needs id_token_hint');
      sendHtml(res, 200, signedOutPage());
      return;
    }
    const claims = await deps.verifier.identify(hint);
    if (!claims) throw badRequest('id_token_hint is not valid');
    const grantId = deps.tokens.grantOf(claims.jti ?? '');
    if (grantId) endGrant(deps, grantId);
    if (target !== null) {
      redirect(res, target);
      return;
    }
    sendHtml(res, 200, signedOutPage());
  };
