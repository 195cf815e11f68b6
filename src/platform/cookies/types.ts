// The cookie store that the web views share with the HTTP client.
export type CookieStore = {
  // Drops the cookies that have no expiry (the web view's session).
  removeSessionCookies(): Promise<void>;
  // Drops every cookie the app can reach.
  clearAll(): Promise<void>;
};
