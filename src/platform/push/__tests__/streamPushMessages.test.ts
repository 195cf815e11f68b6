/*
 * Checks `streamPushMessages` against a hand-driven event stream and Jest's fake clock. `streams`
 * supplies an `open` that records each stream it is asked for, and the test plays the server
 * through `send` and `refuse`, which act on the newest one. Time moves only when a test advances
 * it, so the retry delay can be measured to the millisecond.
 */
import { streamPushMessages, type EventStream } from '../streamPushMessages';
import type { PushMessage } from '../types';

const message = {
  messageId: 'push-1',
  data: { alert: 'Time to refill', body: 'Kitchen Bin is at 20%' },
};

// Stands in for the browser's event source: the test plays the server's side.
type FakeStream = EventStream & {
  url: string;
  closed: boolean;
  readyState: number;
  emit(type: 'message' | 'error', data?: string): void;
};

const streams = () => {
  const opened: FakeStream[] = [];
  const open = (url: string) => {
    const listeners: [string, (event: { data?: unknown }) => void][] = [];
    const stream: FakeStream = {
      url,
      closed: false,
      readyState: 1,
      addEventListener: (type, listener) => listeners.push([type, listener]),
      // Calls only the listeners added for this type; an error is emitted without data, so its
      // listeners get `data: undefined`.
      emit: (type, data) => listeners.forEach(([t, listener]) => t === type && listener({ data })),
      close() {
        stream.closed = true;
        stream.readyState = 2;
      },
    };
    opened.push(stream);
    return stream;
  };
  const send = (data: string) => opened.at(-1)?.emit('message', data);
  // The browser gives up on a stream the server refused, and says so once.
  const refuse = () => {
    const stream = opened.at(-1);
    if (!stream) return;
    // Set before the event goes out, because the error listener reads `readyState` and schedules a
    // new stream only when it finds 2.
    stream.readyState = 2;
    stream.emit('error');
  };
  return { opened, open, send, refuse };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('streamPushMessages', () => {
  it('holds one stream open for its token and makes no request while nothing comes', () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('off line'));
    const server = streams();
    const stop = streamPushMessages({
      stream: 'http://127.0.0.1:8790/gw/push/stream',
      token: 'web push/1',
      deliver: () => undefined,
      open: server.open,
    });
    jest.advanceTimersByTime(10 * 60_000);
    // The token is escaped for the query: the space becomes %20 and the slash %2F.
    expect(server.opened.map((s) => s.url)).toEqual([
      'http://127.0.0.1:8790/gw/push/stream?pushToken=web%20push%2F1',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
    // No timer is pending, so nothing is polling or waiting to retry.
    expect(jest.getTimerCount()).toBe(0);
    stop();
    expect(server.opened[0].closed).toBe(true);
    fetchSpy.mockRestore();
  });

  it('delivers each message of the stream and skips what is not one', () => {
    const server = streams();
    const delivered: PushMessage[] = [];
    streamPushMessages({
      stream: 's',
      token: 't',
      deliver: (m) => delivered.push(m),
      open: server.open,
    });
    // Five payloads, two deliveries: 'not json' fails to parse, while 'null' and '[1]' parse but
    // are not plain objects. The last one has no `data` and still passes, since only the outer
    // shape is checked.
    for (const data of [JSON.stringify(message), 'not json', 'null', '[1]', '{"messageId":"2"}'])
      server.send(data);
    expect(delivered).toEqual([message, { messageId: '2' }]);
  });

  it('opens a new stream a while after the server refused one, and none once stopped', () => {
    const server = streams();
    const stop = streamPushMessages({
      stream: 's',
      token: 't',
      deliver: () => undefined,
      open: server.open,
      retryMs: 5000,
    });
    server.refuse();
    // One millisecond short of `retryMs`, so the second stream must not exist yet.
    jest.advanceTimersByTime(4999);
    expect(server.opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(server.opened).toHaveLength(2);
    // A passing drop: the browser reconnects by itself.
    server.opened[1].readyState = 0;
    // With `readyState` 0 the error listener sets no timer, so the count stays at two even after a
    // minute.
    server.opened[1].emit('error');
    jest.advanceTimersByTime(60_000);
    expect(server.opened).toHaveLength(2);
    // This refusal starts a retry timer, which `stop` has to clear before its 5000 ms run out.
    server.refuse();
    stop();
    jest.advanceTimersByTime(60_000);
    expect(server.opened).toHaveLength(2);
    expect(server.opened[1].closed).toBe(true);
  });
});
