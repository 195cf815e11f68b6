import type { PushMessage } from './types';

export type PushInbox = {
  inbox: string;
  token: string;
  deliver(message: PushMessage): void;
  everyMs?: number;
};

const messagesOf = (answer: unknown): PushMessage[] => {
  const messages = (answer as { messages?: unknown } | null)?.messages;
  return Array.isArray(messages)
    ? messages.filter((m): m is PushMessage => typeof m === 'object' && m !== null)
    : [];
};

// Asks the inbox for the token's messages again and again, one request at a time; a failed
// request only waits for the next round.
export const collectPushMessages = ({ inbox, token, deliver, everyMs = 1000 }: PushInbox) => {
  let stopped = false;
  const round = async () => {
    try {
      const response = await fetch(inbox, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ pushToken: token }),
      });
      if (response.ok) messagesOf(await response.json()).forEach(deliver);
    } catch {
      // Off line or the world restarted: the next round tries again.
    }
    if (!stopped) setTimeout(() => void round(), everyMs);
  };
  void round();
  return () => {
    stopped = true;
  };
};
