/*
 * Issues store tokens and decides whether a presented one is still good, all in memory. One map
 * finds a session by its token; the other links a sign-in grant to its current token and its
 * remember choice. The remember choice must be set before the token is issued, since a live token
 * is handed back with its old expiry.
 */
import { randomBytes } from 'node:crypto';

export type StoreToken = {
  token: string;
  accountId: string;
  customerId: number;
  expiresAt: number;
};

export type StoreTokens = {
  // The store token of one sign-in (grant); a fresh one when none is held or it has run out.
  forGrant(grantId: string, accountId: string, customerId: number): StoreToken;
  setRemember(grantId: string, remember: boolean): void;
  check(token: string | null | undefined): StoreToken | undefined;
  dropGrant(grantId: string): void;
  refuseAll(on: boolean): void;
  refusing(): boolean;
  revokeAccount(accountId: string): void;
};

// "Remember Me" keeps the store session for a week; otherwise it ends within the hour.
const REMEMBER_SECONDS = 7 * 24 * 3600;
/**
 * 3000 seconds, which is 50 minutes.
 */
const SHORT_SECONDS = 50 * 60;

export const createStoreTokens = (): StoreTokens => {
  const byToken = new Map<string, StoreToken>();
  const byGrant = new Map<string, { remember: boolean; token?: string }>();
  let refuse = false;
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  // The comparison is strict: a token is already invalid in the second its expiresAt names.
  const valid = (entry: StoreToken | undefined) =>
    entry !== undefined && entry.expiresAt > nowSeconds();

  return {
    forGrant(grantId, accountId, customerId) {
      // A grant with no recorded choice gets the short lifetime.
      const session = byGrant.get(grantId) ?? { remember: false };
      const current = session.token ? byToken.get(session.token) : undefined;
      if (current && valid(current)) return current;
      // 24 random bytes become 32 URL-safe characters without padding.
      const entry: StoreToken = {
        token: randomBytes(24).toString('base64url'),
        accountId,
        customerId,
        expiresAt: nowSeconds() + (session.remember ? REMEMBER_SECONDS : SHORT_SECONDS),
      };
      byToken.set(entry.token, entry);
      byGrant.set(grantId, { ...session, token: entry.token });
      return entry;
    },
    // Spreading the old entry keeps its token, so changing the choice does not end the running
    // session.
    setRemember(grantId, remember) {
      byGrant.set(grantId, { ...byGrant.get(grantId), remember });
    },
    check(token) {
      if (refuse || !token) return undefined;
      const entry = byToken.get(token);
      return valid(entry) ? entry : undefined;
    },
    // The token is looked up first because the grant entry is the only link from grant to token.
    dropGrant(grantId) {
      const token = byGrant.get(grantId)?.token;
      if (token) byToken.delete(token);
      byGrant.delete(grantId);
    },
    // Only a switch: tokens stay stored, and those not yet expired work again once it is turned
    // off.
    refuseAll(on) {
      refuse = on;
    },
    refusing: () => refuse,
    // Grants keep pointing at the deleted tokens, so the next forGrant finds none and issues a
    // fresh one. Deleting entries while a Map is being walked is allowed.
    revokeAccount(accountId) {
      byToken.forEach((entry, token) => {
        if (entry.accountId === accountId) byToken.delete(token);
      });
    },
  };
};
