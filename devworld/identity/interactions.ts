/*
 * Answers the two browser steps of a provider interaction: showing the sign-in form and taking its
 * submission. Both handlers first load the interaction through one helper, which has already
 * answered the request when it returns nothing. A login prompt gets the form; another prompt is
 * finished at once with a saved grant. A submitted form is checked against the accounts, then
 * finishes login and consent together. The grant id links the steps, since the Remember Me choice
 * is stored under it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Provider from 'oidc-provider';
import type { InteractionDetails } from 'oidc-provider';
import type { Accounts } from '../accounts';
import { readForm } from '../http/readBody';
import { redirect, sendHtml } from '../http/respond';
import type { Router } from '../http/router';
import type { StoreTokens } from '../store/storeTokens';
import { loginPage } from './loginPages';
import { API_RESOURCE, API_SCOPES } from './provider';

const OIDC_SCOPES = new Set(['openid', 'offline_access', 'profile', 'email']);
const RESOURCE_SCOPES = new Set(API_SCOPES.split(' '));

type Deps = { provider: Provider; accounts: Accounts; storeTokens: StoreTokens; mount: string };

const details = async (deps: Deps, req: IncomingMessage, res: ServerResponse) => {
  try {
    // The await keeps a rejected lookup inside this try; a bare return of the promise would skip
    // the catch.
    return await deps.provider.interactionDetails(req, res);
  } catch {
    // Lost or expired interaction cookie: the app restarts sign-in from this address.
    redirect(res, `${deps.mount}/account/unauthorized`);
    return undefined;
  }
};

// Consent is implied for the app's own client: every scope it asks for is granted.
const grantFor = async (deps: Deps, interaction: InteractionDetails, accountId: string) => {
  const { Grant } = deps.provider;
  const clientId = String(interaction.params.client_id ?? '');
  const existing = interaction.grantId ? await Grant.find(interaction.grantId) : undefined;
  const grant = existing ?? new Grant({ accountId, clientId });
  // A request for "openid orders" puts openid in the OIDC scope and orders in the resource scope.
  // Names in neither set are dropped, as is the empty string left by a missing scope.
  const requested = String(interaction.params.scope ?? '').split(' ');
  grant.addOIDCScope(requested.filter((scope) => OIDC_SCOPES.has(scope)).join(' '));
  const resourceScopes = requested.filter((scope) => RESOURCE_SCOPES.has(scope)).join(' ');
  if (resourceScopes) grant.addResourceScope(API_RESOURCE, resourceScopes);
  return grant.save();
};

const showInteraction = (deps: Deps) => async (req: IncomingMessage, res: ServerResponse) => {
  const interaction = await details(deps, req, res);
  if (!interaction) return;
  if (interaction.prompt.name === 'login') {
    sendHtml(res, 200, loginPage(interaction.uid));
    return;
  }
  const accountId = interaction.session?.accountId ?? '';
  const grantId = await grantFor(deps, interaction, accountId);
  await deps.provider.interactionFinished(req, res, { consent: { grantId } });
};

const submitLogin = (deps: Deps) => async (req: IncomingMessage, res: ServerResponse) => {
  const interaction = await details(deps, req, res);
  if (!interaction) return;
  const form = await readForm(req);
  const username = form.get('username') ?? '';
  const account = deps.accounts.verify(username, form.get('password') ?? '');
  if (!account) {
    // The form returns under the same interaction uid, so the user can try again without
    // restarting.
    sendHtml(
      res,
      200,
      loginPage(interaction.uid, { error: 'Invalid user name or password.', username }),
    );
    return;
  }
  // This runs before a grant is saved, so a locked account leaves none behind.
  if (account.locked) {
    redirect(res, `${deps.mount}/account/unauthorized`);
    return;
  }
  // Browsers leave an unticked checkbox out of the form, so presence alone means yes.
  const remember = form.get('remember') !== null;
  const grantId = await grantFor(deps, interaction, account.accountId);
  deps.storeTokens.setRemember(grantId, remember);
  // Sending consent along with login spares a second prompt, and turning merging off makes this
  // result replace an earlier one.
  await deps.provider.interactionFinished(
    req,
    res,
    { login: { accountId: account.accountId, remember }, consent: { grantId } },
    { mergeWithLastSubmission: false },
  );
};

export const addInteractionRoutes = (router: Router, deps: Deps): void => {
  router
    .add('GET', '/interaction/:uid', ({ req, res }) => showInteraction(deps)(req, res))
    .add('POST', '/interaction/:uid/login', ({ req, res }) => submitLogin(deps)(req, res));
};
