/*
 * Shows on fake timers how a scope owns its timers: callbacks can be cancelled one by one, waits
 * report whether they ran their course, and closing settles everything for good.
 */
import { createTimerScope } from '../timerScope';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createTimerScope', () => {
  it('runs a timer once unless it is cancelled', () => {
    const scope = createTimerScope();
    const [kept, cancelled] = [jest.fn(), jest.fn()];
    scope.after(100, kept);
    const cancel = scope.after(100, cancelled);
    cancel();
    // A repeated cancel must do nothing, so cleanup may call it twice.
    cancel();
    jest.advanceTimersByTime(1000);
    expect([kept.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });

  it('closing ends every timer and wakes every wait with false, and later ones start nothing', async () => {
    const scope = createTimerScope();
    const ran = jest.fn();
    scope.after(100, ran);
    const waiting = scope.wait(5000);
    scope.close();
    await expect(waiting).resolves.toBe(false);
    // The clock has not moved, so closing itself woke the wait and cleared both timers.
    expect(jest.getTimerCount()).toBe(0);
    scope.after(10, ran);
    // Fake time stands still here, so a wait that started a timer would hang.
    await expect(scope.wait(10)).resolves.toBe(false);
    jest.advanceTimersByTime(1000);
    expect(ran).not.toHaveBeenCalled();
    expect(scope.isClosed()).toBe(true);
  });

  it('a wait that runs its course resolves true', async () => {
    const scope = createTimerScope();
    const waiting = scope.wait(1000);
    jest.advanceTimersByTime(1000);
    await expect(waiting).resolves.toBe(true);
  });
});
