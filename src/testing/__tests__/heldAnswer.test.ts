/*
 * Checks that the promises from heldAnswer and heldCalls stay pending until the test settles them,
 * and that the order of settling decides which reader is served first. Awaiting an already
 * resolved promise lets queued `then` callbacks run before `seen` is read.
 */
import { heldAnswer, heldCalls } from '../heldAnswer';

describe('heldAnswer', () => {
  it('answers only when released, in the order the test picks', async () => {
    const seen: string[] = [];
    const first = heldAnswer<string>();
    const second = heldAnswer<string>();
    void first.promise.then((value) => seen.push(value));
    void second.promise.then((value) => seen.push(value));
    await Promise.resolve();
    expect(seen).toEqual([]);
    second.release('second');
    await Promise.resolve();
    first.release('first');
    await Promise.resolve();
    expect(seen).toEqual(['second', 'first']);
    expect(first.settled()).toBe(true);
  });

  it('fails when the test says so', async () => {
    const answer = heldAnswer<number>();
    expect(answer.settled()).toBe(false);
    answer.fail(new Error('refused'));
    await expect(answer.promise).rejects.toThrow('refused');
  });

  it('hands out one held answer per call', async () => {
    const { fn, calls } = heldCalls<[string], number>();
    const a = fn('a');
    const b = fn('b');
    expect(calls.map((call) => call.args[0])).toEqual(['a', 'b']);
    // Released in reverse, yet Promise.all keeps the order of its inputs: `a` still gets 1 and `b`
    // gets 2, so each call owns its answer.
    calls[1].answer.release(2);
    calls[0].answer.release(1);
    await expect(Promise.all([a, b])).resolves.toEqual([1, 2]);
  });
});
