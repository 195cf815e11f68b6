import type { PushMessage } from './types';

// What is used of the browser's EventSource.
export type EventStream = {
  readonly readyState: number;
  addEventListener(type: 'message' | 'error', listener: (event: { data?: unknown }) => void): void;
  close(): void;
};

export type PushStream = {
  stream: string;
  token: string;
  deliver(message: PushMessage): void;
  open(url: string): EventStream;
  retryMs?: number;
};

const CLOSED = 2;

const messageOf = (data: string): PushMessage | undefined => {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PushMessage)
      : undefined;
  } catch {
    return undefined;
  }
};

// Listens on the world's event stream for the token's messages: one open connection and no
// request while nothing comes. The browser reconnects a dropped stream by itself; one the
// server refused (the world restarting) is opened again after a while.
export const streamPushMessages = ({
  stream,
  token,
  deliver,
  open,
  retryMs = 5000,
}: PushStream) => {
  let current: EventStream | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const connect = () => {
    retry = undefined;
    const source = open(`${stream}?pushToken=${encodeURIComponent(token)}`);
    source.addEventListener('message', ({ data }) => {
      const message = typeof data === 'string' ? messageOf(data) : undefined;
      if (message) deliver(message);
    });
    source.addEventListener('error', () => {
      if (source.readyState === CLOSED && current === source) retry = setTimeout(connect, retryMs);
    });
    current = source;
  };
  connect();
  return () => {
    clearTimeout(retry);
    current?.close();
    current = undefined;
  };
};
