/*
 * Serves the store's HTML pages, some open to anyone and others only with a store token. For the
 * latter a wrapper finds the token, resolves it to a session and an account, and hands both to the
 * page's handler, which renders through the shared layout. Forms pass the token on in a hidden
 * field, so it survives from one page to the next without a cookie. Handlers write a postal code
 * onto the account object they were given and a food choice into the ledger, and they do so before
 * rendering, so the page shows the new values.
 */
import type { Account } from '../accounts';
import { escapeHtml } from '../html';
import { readForm } from '../http/readBody';
import { redirect, sendBytes, sendHtml } from '../http/respond';
import type { RouteContext, Router } from '../http/router';
import { buildManualPdf } from './manualPdf';
import {
  contactPage,
  faqPage,
  landingPage,
  loginPage,
  onboardingSuccessPage,
  optOutPage,
  privacyPolicyPage,
  PRODUCTS as CATALOGUE,
  supportPage,
  unauthorizedPage,
} from './storeContent';
import { storePage, tableOf } from './storeLayout';
import { storePaths } from './storePaths';
import type { StoreDeps } from './storeRest';
import type { StoreToken } from './storeTokens';

/**
 * Chooses where a visitor without a valid session is sent: the login page or the unauthorized
 * page. Both are reached by a redirect, not an error status.
 */
type Refusal = 'unauthorized' | 'login';
/**
 * What a guarded handler gets on top of the route context. form is set only for POST, and by then
 * the request body has been consumed, so handlers must take fields from form and not read req
 * again.
 */
type PageCtx = RouteContext & {
  session: StoreToken;
  account: Account;
  token: string;
  form?: URLSearchParams;
};
type PageHandler = (ctx: PageCtx) => Promise<void> | void;

/**
 * Two to ten characters: a letter or digit first, then letters, digits, spaces or hyphens. "SW1A
 * 1AA" passes, while "7" is too short and "-123" starts wrongly. Callers trim the input before
 * testing it.
 */
const POSTAL = /^[A-Za-z0-9][A-Za-z0-9 -]{1,9}$/;
/**
 * Doubles as the list of options shown and the list of accepted posted values. Its first entry is
 * the preselected food for a customer who has not chosen yet.
 */
const PRODUCTS = CATALOGUE.map((product) => product.name);

/**
 * Goes inside each form on a guarded page; without it the POST would arrive with no token and be
 * redirected away.
 */
const tokenField = (token: string) =>
  `<input type="hidden" name="access_token" value="${escapeHtml(token)}">`;

// Pages that need the customer signed in take the store token as access_token (query or form).
const guarded =
  (deps: StoreDeps, refusal: Refusal, handler: PageHandler) =>
  async (ctx: RouteContext): Promise<void> => {
    // The body stream can be read only once, so it is parsed here and shared with the handler
    // through the context.
    const form = ctx.req.method === 'POST' ? await readForm(ctx.req) : undefined;
    // The form wins over the query. Because ?? passes over only null and undefined, an empty
    // access_token field in the form is used as it is and does not fall back to the query.
    const token = form?.get('access_token') ?? ctx.url.searchParams.get('access_token') ?? '';
    const session = deps.storeTokens.check(token);
    const account = session ? deps.accounts.byId(session.accountId) : undefined;
    // A live token whose account can't be found is refused like a missing one. The return matters:
    // without it the handler would try to write a second response after the redirect.
    if (!session || !account) {
      redirect(
        ctx.res,
        `${deps.mount}${refusal === 'login' ? storePaths.login : storePaths.unauthorized}`,
      );
      return;
    }
    await handler({ ...ctx, session, account, token, form });
  };

/**
 * The body is rendered once, when the route is registered, and reused for each request; only the
 * layout around it is built anew. It suits content that depends on neither the visitor nor the
 * request.
 */
const staticPage =
  (deps: StoreDeps, title: string, body: string) =>
  ({ res }: RouteContext) =>
    sendHtml(res, 200, storePage(deps.mount, title, body));

const orderHistory =
  (deps: StoreDeps): PageHandler =>
  ({ res, account }) => {
    // Rows keep the ledger's order. The first ten characters of an ISO timestamp are its date,
    // which is all the table shows.
    const rows = deps.ledger.orders
      .filter((order) => order.accountId === account.accountId)
      .map((order) => [`#${order.orderId}`, order.at.slice(0, 10), 'Submitted']);
    const table = rows.length
      ? tableOf(['Order', 'Date', 'Status'], rows)
      : '<p>No orders yet. Orders placed in the app or by your bin show here.</p>';
    sendHtml(res, 200, storePage(deps.mount, 'Order History', table));
  };

/**
 * The field is filled from the account and not from the posted form, so after a rejected entry the
 * visitor sees the last saved code again.
 */
const addressForm = (account: Account, token: string, action: string, button: string): string =>
  `<form method="post" action="${escapeHtml(action)}">${tokenField(token)}` +
  `<label for="postal_code">Postal code</label>` +
  `<input type="text" id="postal_code" name="postal_code" value="${escapeHtml(account.postalCode ?? '')}">` +
  `<button type="submit">${escapeHtml(button)}</button></form>`;

/**
 * Shows the form on GET; on POST it saves first and then renders the same form with a note above
 * it, answering 200 in either case.
 */
const shipping =
  (deps: StoreDeps): PageHandler =>
  ({ req, res, account, token, form }) => {
    const action = `${deps.mount}${storePaths.shippingAddress}`;
    let note = '';
    if (req.method === 'POST') {
      const postal = form?.get('postal_code')?.trim() ?? '';
      // A code that fails the test leaves the saved one untouched. The pattern has no global flag,
      // so testing the same text twice gives the same answer.
      if (POSTAL.test(postal)) account.postalCode = postal;
      note = POSTAL.test(postal)
        ? '<p>Shipping address saved.</p>'
        : '<p class="error">Enter a valid postal code.</p>';
    }
    sendHtml(
      res,
      200,
      storePage(deps.mount, 'Shipping Address', note + addressForm(account, token, action, 'Save')),
    );
  };

const productChoice = (deps: StoreDeps, account: Account, button: string): string => {
  // Food choices are keyed by customerId, whereas orders are matched by accountId. The fallback is
  // only preselected in the list; nothing is stored until the form is posted.
  const current = deps.ledger.products.get(account.customerId) ?? PRODUCTS[0];
  const options = PRODUCTS.map(
    (name) => `<option${name === current ? ' selected' : ''}>${escapeHtml(name)}</option>`,
  ).join('');
  // An empty label leaves the button out, which lets onboarding add its postal code field and its
  // own Finish button after the list.
  const submit = button ? `<button type="submit">${escapeHtml(button)}</button>` : '';
  return `<label for="product">Food</label><select id="product" name="product">${options}</select>${submit}`;
};

const product =
  (deps: StoreDeps): PageHandler =>
  ({ req, res, account, token, form }) => {
    const action = `${deps.mount}${storePaths.product}`;
    const chosen = form?.get('product') ?? '';
    // A name outside the catalogue is passed over without a message, and the page comes back with
    // the stored choice selected. The write must come before productChoice runs below, or the old
    // food would still appear selected.
    if (req.method === 'POST' && PRODUCTS.includes(chosen))
      deps.ledger.products.set(account.customerId, chosen);
    const body =
      `<form method="post" action="${escapeHtml(action)}">${tokenField(token)}` +
      productChoice(deps, account, 'Save') +
      '</form>';
    sendHtml(res, 200, storePage(deps.mount, 'Product', body));
  };

/**
 * Setup form for food and postal code in one step. The postal code decides the outcome: if it
 * fails, nothing is saved, not even a valid food. With a good code an unknown food is ignored and
 * setup still completes.
 */
const onboarding =
  (deps: StoreDeps): PageHandler =>
  ({ req, res, account, token, form }) => {
    const action = `${deps.mount}${storePaths.onboarding}`;
    const postal = form?.get('postal_code')?.trim() ?? '';
    if (req.method === 'POST' && POSTAL.test(postal)) {
      account.postalCode = postal;
      const chosen = form?.get('product') ?? '';
      if (PRODUCTS.includes(chosen)) deps.ledger.products.set(account.customerId, chosen);
      // Status 303 makes the browser fetch the success page with GET, so reloading that page does
      // not post the form again. The token is encoded because it becomes part of a query string.
      redirect(
        res,
        `${deps.mount}${storePaths.onboardingSuccess}?access_token=${encodeURIComponent(token)}`,
        303,
      );
      return;
    }
    // Reached on GET, or on a POST whose code failed. The form is then filled from stored values,
    // so neither the rejected code nor the food picked with it is shown again.
    const error = req.method === 'POST' ? '<p class="error">Enter a valid postal code.</p>' : '';
    const body =
      `${error}<p>Choose the food to deliver when your bin runs low.</p>` +
      `<form method="post" action="${escapeHtml(action)}">${tokenField(token)}` +
      productChoice(deps, account, '') +
      `<label for="postal_code">Shipping postal code</label>` +
      `<input type="text" id="postal_code" name="postal_code" value="${escapeHtml(account.postalCode ?? '')}">` +
      `<button type="submit" id="finish">Finish</button></form>`;
    sendHtml(res, 200, storePage(deps.mount, 'Set up auto-replenishment', body));
  };

/**
 * The text is the same for every customer; the handler takes nothing from the session, though the
 * route still requires one.
 */
const paymentPage =
  (deps: StoreDeps): PageHandler =>
  ({ res }) =>
    sendHtml(
      res,
      200,
      storePage(
        deps.mount,
        'Payment',
        '<p>Card on file: VISA ending in 4242, expires 12/29.</p>' +
          '<p class="muted">To use another card, contact us; we never see your full card number.</p>',
      ),
    );

const accountPage =
  (deps: StoreDeps): PageHandler =>
  ({ res, account }) =>
    sendHtml(
      res,
      200,
      storePage(
        deps.mount,
        'Account Information',
        `<h2>Name</h2><p>${escapeHtml(`${account.firstName} ${account.lastName}`)}</p>` +
          `<h2>E-mail</h2><p>${escapeHtml(account.email)}</p>` +
          `<h2>Postal code</h2><p>Postal code: ${escapeHtml(account.postalCode ?? 'none')}</p>`,
      ),
    );

/**
 * Needs no token, so it stays outside the guarded wrapper. The request method alone sets the flag
 * that tells optOutPage whether a form was just submitted.
 */
const optOut = (deps: StoreDeps) => async (ctx: RouteContext) => {
  if (ctx.req.method === 'POST') await readForm(ctx.req);
  const body = optOutPage(deps.mount, ctx.req.method === 'POST');
  sendHtml(
    ctx.res,
    200,
    storePage(deps.mount, 'Do Not Sell or Share My Personal Information', body),
  );
};

export const addStorePageRoutes = (router: Router, deps: StoreDeps): void => {
  // Built once at registration; each download sends the same bytes.
  const manual = buildManualPdf();
  // Registers one handler for showing and submitting a form. Such a handler has to look at
  // req.method itself to tell the two apart.
  const both = (path: string, handler: (ctx: RouteContext) => Promise<void>) =>
    router.add('GET', path, handler).add('POST', path, handler);
  // Kept in a variable because it is registered twice below, with and without the trailing slash
  // of its path.
  const unauthorized = staticPage(deps, 'Unauthorized', unauthorizedPage());
  router
    .add('GET', '/', ({ res }) =>
      sendHtml(res, 200, storePage(deps.mount, 'Nutrivo', landingPage(deps.mount))),
    )
    .add('GET', storePaths.orderHistory, guarded(deps, 'login', orderHistory(deps)))
    .add('GET', storePaths.payment, guarded(deps, 'login', paymentPage(deps)))
    .add('GET', storePaths.accountEdit, guarded(deps, 'unauthorized', accountPage(deps)))
    .add(
      'GET',
      storePaths.onboardingSuccess,
      staticPage(deps, 'You are all set', onboardingSuccessPage()),
    )
    .add('GET', storePaths.unauthorized, unauthorized)
    .add('GET', storePaths.unauthorized.replace(/\/$/, ''), unauthorized)
    .add('GET', storePaths.login, staticPage(deps, 'Customer Login', loginPage()))
    .add('GET', storePaths.faq, staticPage(deps, 'Frequently Asked Questions', faqPage()))
    .add('GET', storePaths.support, staticPage(deps, 'Support Center', supportPage(deps.mount)))
    .add('GET', storePaths.contact, staticPage(deps, 'Contact Us', contactPage()))
    .add('GET', storePaths.privacyPolicy, staticPage(deps, 'Privacy Policy', privacyPolicyPage()))
    .add('GET', storePaths.manual, ({ res }) => sendBytes(res, 200, 'application/pdf', manual));
  both(storePaths.optOut, optOut(deps));
  both(storePaths.shippingAddress, guarded(deps, 'login', shipping(deps)));
  both(storePaths.product, guarded(deps, 'login', product(deps)));
  both(storePaths.onboarding, guarded(deps, 'unauthorized', onboarding(deps)));
};
