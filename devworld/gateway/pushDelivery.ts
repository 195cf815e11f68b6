// The push service of the development world: messages for an account go straight to every push
// token of it that a web build is listening on, and wait in the token's mailbox otherwise, until
// the web build collects them or listens again.
export type PushMessage = { messageId: string; data: { alert: string; body: string } };

export type PushDelivery = {
  register(accountId: string, pushToken: string): void;
  // Queues the message for every token of the account; gives how many will receive it.
  send(accountId: string, data: PushMessage['data']): number;
  collect(pushToken: string): PushMessage[];
  // Hands the token's waiting messages, then each new one, to the listener until the returned
  // function is called. A later listener of the same token takes over.
  listen(pushToken: string, listener: (message: PushMessage) => void): () => void;
  tokenCount(): number;
};

// A web build that stopped collecting keeps no more than this many messages waiting.
const mailboxLimit = 50;

export const createPushDelivery = (): PushDelivery => {
  const tokensOf = new Map<string, Set<string>>();
  const mailboxes = new Map<string, PushMessage[]>();
  const listeners = new Map<string, (message: PushMessage) => void>();
  let nextId = 1;
  const collect = (pushToken: string): PushMessage[] => {
    const box = mailboxes.get(pushToken);
    if (!box) return [];
    mailboxes.set(pushToken, []);
    return box;
  };
  return {
    register(accountId, pushToken) {
      // A token belongs to the account that registered it last.
      for (const tokens of tokensOf.values()) tokens.delete(pushToken);
      const tokens = tokensOf.get(accountId) ?? new Set<string>();
      tokens.add(pushToken);
      tokensOf.set(accountId, tokens);
      if (!mailboxes.has(pushToken)) mailboxes.set(pushToken, []);
    },
    send(accountId, data) {
      const tokens = [...(tokensOf.get(accountId) ?? [])];
      const message = { messageId: `push-${nextId++}`, data };
      for (const token of tokens) {
        const listener = listeners.get(token);
        if (listener) {
          listener(message);
          continue;
        }
        const box = mailboxes.get(token) ?? [];
        box.push(message);
        mailboxes.set(token, box.slice(-mailboxLimit));
      }
      return tokens.length;
    },
    collect,
    listen(pushToken, listener) {
      listeners.set(pushToken, listener);
      collect(pushToken).forEach(listener);
      return () => {
        if (listeners.get(pushToken) === listener) listeners.delete(pushToken);
      };
    },
    tokenCount: () => [...tokensOf.values()].reduce((count, tokens) => count + tokens.size, 0),
  };
};
