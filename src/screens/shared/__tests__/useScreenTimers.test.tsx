/*
 * Runs the hook alone on a fake clock and checks who ends a timer or a wait: unmounting or
 * clearAll drops pending callbacks and settles pending waits with false. Only unmounting leaves
 * the hook closed.
 */
import { StrictMode } from 'react';
import { renderHook } from '@testing-library/react-native';
import { useScreenTimers } from '../useScreenTimers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScreenTimers', () => {
  it('closing the screen ends its timers and wakes its waits with false', async () => {
    const { result, unmount } = renderHook(() => useScreenTimers());
    const ran = jest.fn();
    result.current.after(100, ran);
    const waiting = result.current.wait(5000);
    unmount();
    // Awaited before the clock moves, so the 5000 ms wait is shown to settle through the unmount
    // and not by running out.
    await expect(waiting).resolves.toBe(false);
    jest.advanceTimersByTime(10000);
    expect(ran).not.toHaveBeenCalled();
    expect(result.current.isClosed()).toBe(true);
  });

  it('clearAll ends what is pending and leaves the screen open for new timers', async () => {
    const { result } = renderHook(() => useScreenTimers());
    const [dropped, kept] = [jest.fn(), jest.fn()];
    result.current.after(100, dropped);
    const waiting = result.current.wait(100);
    result.current.clearAll();
    await expect(waiting).resolves.toBe(false);
    expect(result.current.isClosed()).toBe(false);
    result.current.after(100, kept);
    jest.advanceTimersByTime(100);
    expect([dropped.mock.calls.length, kept.mock.calls.length]).toEqual([0, 1]);
  });

  it('a screen mounted again (strict mode) has working timers', () => {
    // In development, strict mode runs effects, their cleanup and the effects again, so a hook
    // left closed by that cleanup would fail here.
    const { result } = renderHook(() => useScreenTimers(), { wrapper: StrictMode });
    const ran = jest.fn();
    expect(result.current.isClosed()).toBe(false);
    result.current.after(100, ran);
    jest.advanceTimersByTime(100);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
