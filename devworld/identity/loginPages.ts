/*
 * Builds the HTML pages of the sign-in and sign-out flow as strings, each wrapped by the shared
 * page helper. Only the login page takes input.
 */
import { escapeHtml, htmlPage } from '../html';

/**
 * Error and user name are escaped because the user name is echoed from the submitted form; the
 * password is never filled back in. The action has a fixed /id prefix, so the POST route must be
 * reachable under it.
 */
export const loginPage = (uid: string, opts: { error?: string; username?: string } = {}): string =>
  htmlPage(
    'Sign in',
    `<h1>Sign in to Nutrivo</h1>` +
      (opts.error ? `<p class="error" role="alert">${escapeHtml(opts.error)}</p>` : '') +
      `<form method="post" action="/id/interaction/${encodeURIComponent(uid)}/login" autocomplete="off">` +
      `<label for="username">User name</label>` +
      `<input type="text" id="username" name="username" value="${escapeHtml(opts.username ?? '')}" autocapitalize="none" required>` +
      `<label for="password">Password</label>` +
      `<input type="password" id="password" name="password" required>` +
      `<label><input type="checkbox" id="remember" name="remember" value="yes"> Remember Me</label>` +
      `<button type="submit" id="signin">Sign in</button></form>`,
  );

export const unauthorizedPage = (): string =>
  htmlPage(
    'Unauthorized',
    `<h1>Unauthorized</h1><p>This account may not sign in, or the sign-in request has expired.</p>`,
  );

export const callbackPage = (): string =>
  htmlPage('Signing in', `<h1>Signing in…</h1><p>You can return to the app.</p>`);

export const signedOutPage = (): string =>
  htmlPage('Signed out', `<h1>Signed out</h1><p>You have been signed out.</p>`);
