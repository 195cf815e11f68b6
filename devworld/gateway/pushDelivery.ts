// The push service of the development world: messages for an account wait in the mailbox of
// every push token registered for it, until the web build that holds the token collects them.
export type PushMessage = { messageId: string; data: { alert: string; body: string } };

export type PushDelivery = {
  register(accountId: string, pushToken: string): void;
  // Queues the message for every token of the account; gives how many will receive it.
  send(accountId: string, data: PushMessage['data']): number;
  collect(pushToken: string): PushMessage[];
  tokenCount(): number;
};

// A web build that stopped collecting keeps no more than this many messages waiting.
const mailboxLimit = 50;

export const createPushDelivery = (): PushDelivery => {
  const tokensOf = new Map<string, Set<string>>();
  const mailboxes = new Map<string, PushMessage[]>();
  let nextId = 1;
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
        const box = mailboxes.get(token) ?? [];
        box.push(message);
        mailboxes.set(token, box.slice(-mailboxLimit));
      }
      return tokens.length;
    },
    collect(pushToken) {
      const box = mailboxes.get(pushToken);
      if (!box) return [];
      mailboxes.set(pushToken, []);
      return box;
    },
    tokenCount: () => [...tokensOf.values()].reduce((count, tokens) => count + tokens.size, 0),
  };
};
