/*
 * Follows push messages from the control page or a falling bin level to a web build, which either
 * collects them from the inbox or listens to the event stream. A token must be registered by an
 * account before messages are sent to it. Messages wait per token until they are handed over once,
 * by either route. The tests share one world, so each uses token names of its own.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import { setUpWorld } from '../testing/worldFixture';

const fx = setUpWorld();

/**
 * Each call makes up a new mobileDeviceId, so one account can register several tokens as if from
 * several phones.
 */
const register = async (username: string, pushToken: string, pushEnabled = true) =>
  fx.call('/gw/api/v1/Mobile/', {
    method: 'POST',
    token: (await fx.tokens(username)).access_token,
    body: JSON.stringify({
      mobileDeviceId: randomUUID(),
      pushToken,
      platform: 'android',
      pushEnabled,
    }),
  });

type Inbox = { messages: Array<{ messageId: string; data: { alert: string; body: string } }> };

/**
 * Empties the token's inbox as it reads, so a second call shows only what arrived in between.
 */
const collect = async (pushToken: string): Promise<Inbox['messages']> => {
  const res = await fx.call('/gw/push/inbox', {
    method: 'POST',
    token: null,
    body: JSON.stringify({ pushToken }),
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as Inbox).messages;
};

// Reads the event stream's messages as they come.
const listen = async (pushToken: string) => {
  // The server keeps the stream open, so aborting the request is how a test ends it.
  const stop = new AbortController();
  const res = await fx.call(`/gw/push/stream?pushToken=${pushToken}`, {
    token: null,
    signal: stop.signal,
  });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  // Chunks need not match events: one may hold half an event or several. The rest is kept here
  // between calls of next.
  let buffered = '';
  const next = async (): Promise<Inbox['messages'][number]> => {
    for (;;) {
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const event = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        // The opening retry event has no data line. It is dropped, and the loop goes on to the
        // next event.
        const data = event.split('\n').find((line) => line.startsWith('data: '));
        if (data) return JSON.parse(data.slice('data: '.length));
        continue;
      }
      // Reached only when no complete event is buffered, so events that are already here are
      // handed out before waiting for more.
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // The stream option keeps a character that is split between two chunks until its remaining
      // bytes arrive.
      buffered += decoder.decode(value, { stream: true });
    }
  };
  return { next, close: () => stop.abort() };
};

/**
 * The redirect is not followed, so a test can see the 303 itself.
 */
const controlAction = (fields: Record<string, string>) =>
  fx.call('/control/action', {
    method: 'POST',
    token: null,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });

describe('push delivery to a registered web build', () => {
  it('the control page sends a message to every token of the account, collected once', async () => {
    await register('nobin', 'token-a');
    await register('nobin', 'token-b');
    await register('halfway', 'token-c');
    const sent = await controlAction({
      action: 'push',
      username: 'nobin',
      alert: 'Hello',
      body: 'World',
    });
    assert.equal(sent.status, 303);
    const [a, b, c] = [
      await collect('token-a'),
      await collect('token-b'),
      await collect('token-c'),
    ];
    assert.deepEqual(
      a.map((m) => m.data),
      [{ alert: 'Hello', body: 'World' }],
    );
    assert.deepEqual(
      b.map((m) => m.data),
      a.map((m) => m.data),
    );
    // token-c belongs to another account and must get nothing.
    assert.deepEqual(c, []);
    assert.deepEqual(await collect('token-a'), []);
  });

  it('a bin falling below its threshold sends the refill reminder, once per crossing', async () => {
    await register('withbin', 'token-w');
    // Clears anything already waiting, so that the count below starts from zero.
    await collect('token-w');
    const level = (value: number) =>
      controlAction({ action: 'device-level', deviceId: '4201', level: String(value) });
    // 50 lies above the refill level, 20 falls below it and sends the reminder, and 15 is still
    // below and sends nothing. That is why the one message speaks of 20%.
    await level(50);
    await level(20);
    await level(15);
    const messages = await collect('token-w');
    assert.equal(messages.length, 1);
    assert.equal(messages[0]?.data.alert, 'Time to refill');
    assert.match(
      messages[0]?.data.body ?? '',
      /^Kitchen Bin is at 20%, below its refill level of \d+%\.$/,
    );
    // Rising to 60 makes the next fall count as a new crossing, so 10 sends one more reminder.
    await level(60);
    await level(10);
    assert.equal((await collect('token-w')).length, 1);
  });

  // next waits as long as nothing arrives, so the time limit turns a lost message into a failure
  // instead of a test that hangs.
  it(
    'a listening build gets the waiting messages, then each new one at once, none left to collect',
    { timeout: 10000 },
    async () => {
      await register('nobin', 'token-s');
      const send = (alert: string) =>
        controlAction({ action: 'push', username: 'nobin', alert, body: 'b' });
      await send('waiting');
      const stream = await listen('token-s');
      assert.equal((await stream.next()).data.alert, 'waiting');
      await send('new');
      assert.equal((await stream.next()).data.alert, 'new');
      // What the stream has delivered must not be waiting in the inbox as well.
      assert.deepEqual(await collect('token-s'), []);
      stream.close();
      // Until the build listens again, messages wait for it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await send('while away');
      const again = await listen('token-s');
      assert.equal((await again.next()).data.alert, 'while away');
      again.close();
      const refused = await fx.call('/gw/push/stream', { token: null });
      assert.equal(refused.status, 400);
    },
  );

  it('a registration with push switched off receives nothing; a request without a token is refused', async () => {
    await register('halfway', 'token-off', false);
    await controlAction({ action: 'push', username: 'halfway', alert: 'A', body: 'B' });
    // The gateway records such a registration but does not sign its token up for delivery.
    assert.deepEqual(await collect('token-off'), []);
    const res = await fx.call('/gw/push/inbox', { method: 'POST', token: null, body: '{}' });
    assert.equal(res.status, 400);
  });
});
