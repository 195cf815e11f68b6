import type { Account } from '../accounts';
import { escapeHtml, htmlPage } from '../html';
import { readForm } from '../http/readBody';
import { redirect, sendBytes, sendHtml } from '../http/respond';
import type { RouteContext, Router } from '../http/router';
import { buildManualPdf } from './manualPdf';
import { storePaths } from './storePaths';
import type { StoreDeps } from './storeRest';
import type { StoreToken } from './storeTokens';

type Refusal = 'unauthorized' | 'login';
type PageCtx = RouteContext & {
  session: StoreToken;
  account: Account;
  token: string;
  form?: URLSearchParams;
};
type PageHandler = (ctx: PageCtx) => Promise<void> | void;

const POSTAL = /^[A-Za-z0-9][A-Za-z0-9 -]{1,9}$/;
const PRODUCTS = [
  'Chicken & Rice Dry Food 12 lb',
  'Salmon Grain-Free Dry Food 10 lb',
  'Lamb Senior Dry Food 12 lb',
];

const page = (title: string, body: string): string =>
  htmlPage(title, `<header><strong>Nutrivo</strong></header><h1>${escapeHtml(title)}</h1>${body}`);

const tokenField = (token: string) =>
  `<input type="hidden" name="access_token" value="${escapeHtml(token)}">`;

// Pages that need the customer signed in take the store token as access_token (query or form).
const guarded =
  (deps: StoreDeps, refusal: Refusal, handler: PageHandler) =>
  async (ctx: RouteContext): Promise<void> => {
    const form = ctx.req.method === 'POST' ? await readForm(ctx.req) : undefined;
    const token = form?.get('access_token') ?? ctx.url.searchParams.get('access_token') ?? '';
    const session = deps.storeTokens.check(token);
    const account = session ? deps.accounts.byId(session.accountId) : undefined;
    if (!session || !account) {
      redirect(
        ctx.res,
        `${deps.mount}${refusal === 'login' ? storePaths.login : storePaths.unauthorized}`,
      );
      return;
    }
    await handler({ ...ctx, session, account, token, form });
  };

const staticPage =
  (title: string, body: string) =>
  ({ res }: RouteContext) =>
    sendHtml(res, 200, page(title, body));

const orderHistory =
  (deps: StoreDeps): PageHandler =>
  ({ res, account }) => {
    const rows = deps.ledger.orders
      .filter((order) => order.accountId === account.accountId)
      .map(
        (order) =>
          `<tr><td>#${order.orderId}</td><td>${escapeHtml(order.at.slice(0, 10))}</td><td>Submitted</td></tr>`,
      )
      .join('');
    const table = rows
      ? `<table><tr><th>Order</th><th>Date</th><th>Status</th></tr>${rows}</table>`
      : '<p>No orders yet.</p>';
    sendHtml(res, 200, page('Order History', table));
  };

const addressForm = (account: Account, token: string, action: string, button: string): string =>
  `<form method="post" action="${escapeHtml(action)}">${tokenField(token)}` +
  `<label for="postal_code">Postal code</label>` +
  `<input type="text" id="postal_code" name="postal_code" value="${escapeHtml(account.postalCode ?? '')}">` +
  `<button type="submit">${escapeHtml(button)}</button></form>`;

const shipping =
  (deps: StoreDeps): PageHandler =>
  ({ req, res, account, token, form }) => {
    const action = `${deps.mount}${storePaths.shippingAddress}`;
    let note = '';
    if (req.method === 'POST') {
      const postal = form?.get('postal_code')?.trim() ?? '';
      if (POSTAL.test(postal)) account.postalCode = postal;
      note = POSTAL.test(postal)
        ? '<p>Shipping address saved.</p>'
        : '<p class="error">Enter a valid postal code.</p>';
    }
    sendHtml(
      res,
      200,
      page('Shipping Address', note + addressForm(account, token, action, 'Save')),
    );
  };

const productChoice = (deps: StoreDeps, account: Account, button: string): string => {
  const current = deps.ledger.products.get(account.customerId) ?? PRODUCTS[0];
  const options = PRODUCTS.map(
    (name) => `<option${name === current ? ' selected' : ''}>${escapeHtml(name)}</option>`,
  ).join('');
  const submit = button ? `<button type="submit">${escapeHtml(button)}</button>` : '';
  return `<label for="product">Food</label><select id="product" name="product">${options}</select>${submit}`;
};

const product =
  (deps: StoreDeps): PageHandler =>
  ({ req, res, account, token, form }) => {
    const action = `${deps.mount}${storePaths.product}`;
    const chosen = form?.get('product') ?? '';
    if (req.method === 'POST' && PRODUCTS.includes(chosen))
      deps.ledger.products.set(account.customerId, chosen);
    const body =
      `<form method="post" action="${escapeHtml(action)}">${tokenField(token)}` +
      productChoice(deps, account, 'Save') +
      '</form>';
    sendHtml(res, 200, page('Product', body));
  };

const onboarding =
  (deps: StoreDeps): PageHandler =>
  ({ req, res, account, token, form }) => {
    const action = `${deps.mount}${storePaths.onboarding}`;
    const postal = form?.get('postal_code')?.trim() ?? '';
    if (req.method === 'POST' && POSTAL.test(postal)) {
      account.postalCode = postal;
      const chosen = form?.get('product') ?? '';
      if (PRODUCTS.includes(chosen)) deps.ledger.products.set(account.customerId, chosen);
      redirect(
        res,
        `${deps.mount}${storePaths.onboardingSuccess}?access_token=${encodeURIComponent(token)}`,
        303,
      );
      return;
    }
    const error = req.method === 'POST' ? '<p class="error">Enter a valid postal code.</p>' : '';
    const body =
      `${error}<p>Choose the food to deliver when your bin runs low.</p>` +
      `<form method="post" action="${escapeHtml(action)}">${tokenField(token)}` +
      productChoice(deps, account, '') +
      `<label for="postal_code">Shipping postal code</label>` +
      `<input type="text" id="postal_code" name="postal_code" value="${escapeHtml(account.postalCode ?? '')}">` +
      `<button type="submit" id="finish">Finish</button></form>`;
    sendHtml(res, 200, page('Set up auto-replenishment', body));
  };

export const addStorePageRoutes = (router: Router, deps: StoreDeps): void => {
  const manual = buildManualPdf();
  const both = (path: string, handler: (ctx: RouteContext) => Promise<void>) =>
    router.add('GET', path, handler).add('POST', path, handler);
  router
    .add('GET', storePaths.orderHistory, guarded(deps, 'login', orderHistory(deps)))
    .add(
      'GET',
      storePaths.payment,
      guarded(deps, 'login', ({ res }) =>
        sendHtml(
          res,
          200,
          page('Payment', '<p>Card on file: VISA ending in 4242, expires 12/29.</p>'),
        ),
      ),
    )
    .add(
      'GET',
      storePaths.accountEdit,
      guarded(deps, 'unauthorized', ({ res, account }) =>
        sendHtml(
          res,
          200,
          page(
            'Account Information',
            `<p>${escapeHtml(`${account.firstName} ${account.lastName}`)}</p><p>${escapeHtml(account.email)}</p>` +
              `<p>Postal code: ${escapeHtml(account.postalCode ?? 'none')}</p>`,
          ),
        ),
      ),
    )
    .add(
      'GET',
      storePaths.onboardingSuccess,
      staticPage('You are all set', '<p>Auto-replenishment is set up.</p>'),
    )
    .add(
      'GET',
      storePaths.unauthorized,
      staticPage('Unauthorized', '<p>Your store session is not valid.</p>'),
    )
    .add(
      'GET',
      storePaths.unauthorized.replace(/\/$/, ''),
      staticPage('Unauthorized', '<p>Your store session is not valid.</p>'),
    )
    .add(
      'GET',
      storePaths.login,
      staticPage('Customer Login', '<p>Please sign in again from the app.</p>'),
    )
    .add(
      'GET',
      storePaths.faq,
      staticPage(
        'Frequently Asked Questions',
        '<p>How often does the bin report? Every few minutes while on Wi-Fi.</p>',
      ),
    )
    .add(
      'GET',
      storePaths.support,
      staticPage('Support Center', '<p>Our team answers within one working day.</p>'),
    )
    .add(
      'GET',
      storePaths.contact,
      staticPage('Contact Us', '<p>Write to support@example.test.</p>'),
    )
    .add(
      'GET',
      storePaths.optOut,
      staticPage(
        'Do Not Sell or Share My Personal Information',
        '<p>Your choice has been noted.</p>',
      ),
    )
    .add(
      'GET',
      storePaths.privacyPolicy,
      staticPage(
        'Privacy Policy',
        '<p>We keep only what the service needs to deliver food on time.</p>',
      ),
    )
    .add('GET', storePaths.manual, ({ res }) => sendBytes(res, 200, 'application/pdf', manual));
  both(storePaths.shippingAddress, guarded(deps, 'login', shipping(deps)));
  both(storePaths.product, guarded(deps, 'login', product(deps)));
  both(storePaths.onboarding, guarded(deps, 'unauthorized', onboarding(deps)));
};
