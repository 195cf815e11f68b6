import type { Accounts } from '../accounts';
import { unauthorized } from '../http/httpError';
import { sendJson } from '../http/respond';
import type { RouteContext, Router } from '../http/router';
import type { AdapterStore } from './memoryAdapter';
import type { BearerVerifier } from './verifyBearer';

type Deps = { verifier: BearerVerifier; accounts: Accounts; adapterStore: AdapterStore };

// The OpenID scopes the sign-in was granted; its access tokens carry only the resource scopes.
const grantedScopes = (deps: Deps, grantId: string): Set<string> => {
  const grant = deps.adapterStore.entries('Grant').find(([id]) => id === grantId)?.[1];
  const openid = grant?.openid as { scope?: string } | undefined;
  return new Set((openid?.scope ?? '').split(' '));
};

// The provider's own userinfo refuses access tokens issued for a resource, which all of these
// are; the claims are served here for the same tokens the gateway accepts.
const userinfo = (deps: Deps) => async (ctx: RouteContext) => {
  const bearer = await deps.verifier.verify(ctx.req);
  const account = deps.accounts.byId(bearer.accountId);
  if (!account) throw unauthorized('unknown account');
  const scopes = grantedScopes(deps, bearer.grantId);
  sendJson(ctx.res, 200, {
    sub: account.accountId,
    ...(scopes.has('profile') && {
      name: `${account.firstName} ${account.lastName}`,
      given_name: account.firstName,
      family_name: account.lastName,
    }),
    ...(scopes.has('email') && { email: account.email }),
  });
};

export const addUserinfoRoutes = (router: Router, deps: Deps): void => {
  router
    .add('GET', '/connect/userinfo', userinfo(deps))
    .add('POST', '/connect/userinfo', userinfo(deps));
};
