// In-memory storage for the provider's models. Unlike the provider's own LRU store it can be
// searched, which sign-out needs to end every session and grant of one account.
export type Payload = Record<string, unknown> & {
  accountId?: string;
  grantId?: string;
  uid?: string;
  userCode?: string;
  consumed?: number;
};

/**
 * The model is kept beside the payload so searches can filter on it without parsing the map key.
 * expiresAt is in milliseconds, and an entry without it never expires.
 */
type Stored = { model: string; payload: Payload; expiresAt?: number };

export type AdapterStore = {
  entries(model: string): Array<[string, Payload]>;
  revokeByGrantId(grantId: string): void;
  destroyWhere(model: string, test: (payload: Payload) => boolean): number;
};

export type AdapterClass = new (model: string) => {
  upsert(id: string, payload: Payload, expiresIn?: number): Promise<void>;
  find(id: string): Promise<Payload | undefined>;
  findByUid(uid: string): Promise<Payload | undefined>;
  findByUserCode(userCode: string): Promise<Payload | undefined>;
  consume(id: string): Promise<void>;
  destroy(id: string): Promise<void>;
  revokeByGrantId(grantId: string): Promise<void>;
};

export const createMemoryAdapter = (): { Adapter: AdapterClass; store: AdapterStore } => {
  // One map serves every model and both returned objects, so a deletion through the store is seen
  // at once by the adapter. Each call of the factory starts with its own empty map.
  const data = new Map<string, Stored>();
  const key = (model: string, id: string) => `${model}:${id}`;
  // Expired entries read as absent; an entry expiring exactly now already counts as expired.
  const live = (stored: Stored | undefined): Stored | undefined =>
    stored && (stored.expiresAt === undefined || stored.expiresAt > Date.now())
      ? stored
      : undefined;
  const findBy = (model: string, test: (payload: Payload) => boolean) =>
    [...data.values()].find(
      (stored) => stored.model === model && live(stored) && test(stored.payload),
    )?.payload;

  const store: AdapterStore = {
    entries: (model) =>
      [...data.entries()]
        .filter(([, stored]) => stored.model === model && live(stored))
        .map(([storedKey, stored]) => [storedKey.slice(model.length + 1), stored.payload]),
    // Looks at the payload's grantId in all models, so codes and tokens of one grant go together.
    revokeByGrantId(grantId) {
      data.forEach((stored, storedKey) => {
        if (stored.payload.grantId === grantId) data.delete(storedKey);
      });
    },
    // Expiry is not checked here, so expired matches are deleted and counted too.
    destroyWhere(model, test) {
      let count = 0;
      data.forEach((stored, storedKey) => {
        if (stored.model === model && test(stored.payload)) {
          data.delete(storedKey);
          count += 1;
        }
      });
      return count;
    },
  };

  class MemoryAdapter {
    readonly model: string;

    constructor(model: string) {
      this.model = model;
    }

    async upsert(id: string, payload: Payload, expiresIn?: number) {
      // Lifetimes arrive in seconds: 60 becomes a time 60000 ms ahead. The type check keeps 0 as
      // an immediate expiry instead of treating it as none.
      const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : undefined;
      data.set(key(this.model, id), { model: this.model, payload, expiresAt });
    }

    async find(id: string) {
      return live(data.get(key(this.model, id)))?.payload;
    }

    async findByUid(uid: string) {
      return findBy(this.model, (payload) => payload.uid === uid);
    }

    async findByUserCode(userCode: string) {
      return findBy(this.model, (payload) => payload.userCode === userCode);
    }

    async consume(id: string) {
      const stored = data.get(key(this.model, id));
      // The entry is marked, in whole seconds, rather than removed, so a later find still returns
      // it and a second use can be recognised.
      if (stored) stored.payload.consumed = Math.floor(Date.now() / 1000);
    }

    async destroy(id: string) {
      data.delete(key(this.model, id));
    }

    async revokeByGrantId(grantId: string) {
      store.revokeByGrantId(grantId);
    }
  }

  return { Adapter: MemoryAdapter, store };
};
