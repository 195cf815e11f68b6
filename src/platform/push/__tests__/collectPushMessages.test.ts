/*
 * Runs collectPushMessages against a scripted API world under fake timers. Each test queues
 * answers, lets simulated seconds pass, and checks what was asked and delivered.
 */
import { act } from '@testing-library/react-native';
import { createApiWorld, GW, json, noAnswer } from '../../../api/__tests__/support/apiWorld';
import { collectPushMessages } from '../collectPushMessages';
import type { PushMessage } from '../types';

const world = createApiWorld();
const inbox = `${GW}/push/inbox`;
const message = {
  messageId: 'push-1',
  data: { alert: 'Time to refill', body: 'Kitchen Bin is at 20%' },
};

/**
 * Passes one simulated second per round, then yields to the real event loop so that pending
 * answers can settle.
 */
const rounds = async (count: number) => {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await new Promise((resolve) => setImmediate(resolve));
  }
};

// setImmediate must stay real: rounds awaits it with no timer advance to follow, so a faked one
// would hang the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('collectPushMessages', () => {
  it('asks the inbox for its token every second and delivers each message once', async () => {
    const answers = [json({ messages: [message] }), json({ messages: [] })];
    // Once the queued answers run out, further requests find an empty inbox.
    world.answerWith(() => answers.shift() ?? json({ messages: [] }));
    const delivered: PushMessage[] = [];
    const stop = collectPushMessages({
      inbox,
      token: 'web-push-1',
      deliver: (m) => delivered.push(m),
    });
    await rounds(3);
    stop();
    expect(delivered).toEqual([message]);
    expect(world.seen.length).toBeGreaterThanOrEqual(3);
    expect(world.seen[0]).toMatchObject({
      method: 'POST',
      url: inbox,
      body: '{"pushToken":"web-push-1"}',
    });
  });

  it('goes on after a failed round and stops asking once stopped', async () => {
    // No answer, then a 500, then a message: two failures in a row must not end the asking.
    const answers = [noAnswer(), json({ oops: true }, 500), json({ messages: [message] })];
    world.answerWith(() => answers.shift() ?? json({ messages: [] }));
    const delivered: PushMessage[] = [];
    const stop = collectPushMessages({ inbox, token: 't', deliver: (m) => delivered.push(m) });
    await rounds(3);
    expect(delivered).toEqual([message]);
    stop();
    // Gives a request already under way at the stop one round to settle before the count is taken.
    await rounds(1);
    const asked = world.seen.length;
    await rounds(3);
    expect(world.seen.length).toBe(asked);
  });
});
