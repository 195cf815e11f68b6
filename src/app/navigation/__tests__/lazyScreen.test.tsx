/*
 * Tests lazyScreen with a loader whose promises the test settles by hand, so the states before,
 * during and after a fetch can each be looked at. The cases cover a first and a second visit, a
 * preload that overlaps a render, and a failure followed by RETRY.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { heldCalls } from '../../../testing/heldAnswer';
import { lazyScreen } from '../lazyScreen';

const Loaded = () => <Text testID="loaded">Settings</Text>;
/**
 * An async act lets pending promise callbacks and the state updates they cause finish.
 */
const flush = () => act(async () => undefined);

describe('a screen loaded on demand', () => {
  it('keeps its place black until its code comes, then shows it; once loaded it shows at once', async () => {
    const load = heldCalls<[], ComponentType>();
    const Screen = lazyScreen(load.fn, 'Setting');
    const first = render(<Screen />);
    expect(screen.getByTestId('loading-Setting')).toBeTruthy();
    expect(screen.queryByTestId('loaded')).toBeNull();
    // Releasing the first call fills the wrapper's closure as well as this mount's state.
    await act(async () => load.calls[0].answer.release(Loaded));
    expect(screen.getByTestId('loaded')).toBeTruthy();
    first.unmount();

    // A second visit renders the screen in its first frame and fetches nothing again.
    render(<Screen />);
    // The new mount takes its initial state from that closure, so no await is needed here.
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(screen.queryByTestId('loading-Setting')).toBeNull();
    expect(load.fn).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between a preload and the screen, and shows it when that fetch ends', async () => {
    const load = heldCalls<[], ComponentType>();
    const Screen = lazyScreen(load.fn, 'Setting');
    // The preload starts the fetch, and the screen's effect then gets the same promise back.
    const preloaded = Screen.preload();
    render(<Screen />);
    await act(async () => load.calls[0].answer.release(Loaded));
    await expect(preloaded).resolves.toBe(Loaded);
    expect(load.fn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });

  it('offers RETRY when the fetch fails, and RETRY fetches again', async () => {
    const load = heldCalls<[], ComponentType>();
    const Screen = lazyScreen(load.fn, 'Setting');
    render(<Screen />);
    await act(async () => load.calls[0].answer.fail(new Error('offline')));
    expect(screen.getByText('Connection Error!')).toBeTruthy();
    expect(screen.queryByTestId('loaded')).toBeNull();

    fireEvent.press(screen.getByText('RETRY'));
    await flush();
    // The failure cleared the stored promise; had it stayed, RETRY would get the same rejection
    // and the count would remain 1.
    expect(load.fn).toHaveBeenCalledTimes(2);
    await act(async () => load.calls[1].answer.release(Loaded));
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(screen.queryByText('Connection Error!')).toBeNull();
  });
});
