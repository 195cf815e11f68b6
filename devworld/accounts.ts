/*
 * Turns the seed list into an in-memory set of accounts and answers lookups and password checks
 * against it. Each account sits in one map under its random id, beside the SHA-256 digest of its
 * password, which is not handed out. The other lookups scan that map. An account that is found is
 * the stored object itself, so a change a caller makes to it shows in later lookups.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { SeedAccount } from './seed';

export type Account = {
  accountId: string;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  customerId: number;
  postalCode: string | null;
  muteNotificationStartTime: string | null;
  muteNotificationEndTime: string | null;
  locked: boolean;
  description: string;
};

export type Accounts = {
  list(): Account[];
  byId(accountId: string): Account | undefined;
  byUsername(username: string): Account | undefined;
  byCustomerId(customerId: number): Account | undefined;
  // The account when the user name and password match, otherwise undefined.
  verify(username: string, password: string): Account | undefined;
};

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

export const createAccounts = (seed: SeedAccount[]): Accounts => {
  const records = new Map<string, { account: Account; secret: Buffer }>();
  seed.forEach((entry, index) => {
    // The id differs from run to run, while the customer number follows seed order: the third
    // entry gets 1001 + 2 = 1003.
    const account: Account = {
      accountId: randomUUID(),
      username: entry.username,
      firstName: entry.firstName,
      lastName: entry.lastName,
      email: `${entry.username}@example.test`,
      customerId: 1001 + index,
      postalCode: entry.postalCode,
      muteNotificationStartTime: null,
      muteNotificationEndTime: null,
      locked: entry.locked,
      description: entry.description,
    };
    records.set(account.accountId, { account, secret: digest(entry.password) });
  });
  const all = () => [...records.values()];
  return {
    list: () => all().map((entry) => entry.account),
    byId: (accountId) => records.get(accountId)?.account,
    // Only the given name is trimmed and lower-cased, so a seed name with capitals would never
    // match.
    byUsername: (username) =>
      all().find((entry) => entry.account.username === username.trim().toLowerCase())?.account,
    byCustomerId: (customerId) =>
      all().find((entry) => entry.account.customerId === customerId)?.account,
    verify(username, password) {
      const entry = all().find(
        (candidate) => candidate.account.username === username.trim().toLowerCase(),
      );
      // Compare a digest even for unknown names so timing does not tell which names exist.
      const given = digest(password);
      // timingSafeEqual throws on unequal lengths; both sides are 32-byte digests. For an unknown
      // name the other side is the digest of a different text.
      const ok = timingSafeEqual(given, entry?.secret ?? digest(`\u0000${password}`));
      return ok && entry ? entry.account : undefined;
    },
  };
};
