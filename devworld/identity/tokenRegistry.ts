// What the world knows about the access tokens the provider signed, so that tokens can be
// expired or revoked before their own expiry.
export type TokenRegistry = {
  issued(jti: string, accountId: string, grantId: string): void;
  isRefused(jti: string, grantId?: string): boolean;
  grantOf(jti: string): string | undefined;
  // Other names of a sign-in (the hashes an ID token carries).
  link(key: string, grantId: string): void;
  linkedGrant(key: string): string | undefined;
  // Every access token issued so far counts as expired; new ones are unaffected.
  expireAll(accountId?: string): number;
  revokeGrant(grantId: string): void;
  grantsOf(accountId: string): string[];
};

type Entry = { accountId: string; grantId: string };

export const createTokenRegistry = (): TokenRegistry => {
  const tokens = new Map<string, Entry>();
  const expired = new Set<string>();
  const revokedGrants = new Set<string>();
  const links = new Map<string, string>();
  return {
    issued(jti, accountId, grantId) {
      tokens.set(jti, { accountId, grantId });
    },
    isRefused(jti, grantId) {
      const entry = tokens.get(jti);
      const grant = grantId ?? entry?.grantId;
      return !entry || expired.has(jti) || (grant !== undefined && revokedGrants.has(grant));
    },
    grantOf: (jti) => tokens.get(jti)?.grantId,
    link(key, grantId) {
      links.set(key, grantId);
    },
    linkedGrant: (key) => links.get(key),
    expireAll(accountId) {
      let count = 0;
      tokens.forEach((entry, jti) => {
        if (accountId !== undefined && entry.accountId !== accountId) return;
        if (!expired.has(jti)) count += 1;
        expired.add(jti);
      });
      return count;
    },
    revokeGrant(grantId) {
      revokedGrants.add(grantId);
    },
    grantsOf: (accountId) => [
      ...new Set(
        [...tokens.values()].filter((e) => e.accountId === accountId).map((e) => e.grantId),
      ),
    ],
  };
};
