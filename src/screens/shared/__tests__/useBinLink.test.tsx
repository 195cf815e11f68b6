/*
 * Drives the useBinLink hook against simulated bins, with a fresh store for each mount and fake
 * timers, and checks the outcome that each try reports. A successful connect returns an attempt
 * number, which later steps pass to runStep so that their results can be tied to that try. Besides
 * the outcome, the tests look at the detecting modal, the notice and whether the simulated link is
 * still up. The second group overtakes a try by cancelling, starting another or unmounting, and
 * expects the late result to change nothing.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { localKeys } from '../../../state/localKeys';
import { storeJson } from '../../../api/__tests__/support/apiWorld';
import { permissionControls } from '../../../platform/permissions/fake';
import { platformInfo } from '../../../platform/platformInfo';
import { iosPlatform } from '../../../platform/platformInfo/fake';
import { createAppStore, getBluetoothState } from '../../../state';
import { bleSim } from '../../../testing/simulatedBins';
import { advanceTime, settle } from '../../../testing/timers';
import { useBinLink, type BinLinkOutcome } from '../useBinLink';
import { useScreenTimers } from '../useScreenTimers';

const bluetoothOffText = 'Enabled bluetooth to scan for device.';
const bluetoothRefusedText = 'Allow access to Bluetooth in app settings';

beforeEach(async () => {
  // Installed before anything is mounted, so the hook's delays run on the fake clock and can be
  // stepped to the millisecond.
  jest.useFakeTimers();
  // The serial number sign-in keeps for the paired bin.
  await storeJson(localKeys.connected_device_id, 'A4CF128B3E01');
});
afterEach(() => jest.useRealTimers());

/**
 * Bluetooth's on or off state is dispatched before the hook first renders, so no test sees a
 * change of state it did not ask for.
 */
const mount = (options: { bluetoothOn?: boolean; detectingDelayMs?: number } = {}) => {
  const store = createAppStore();
  store.dispatch(getBluetoothState(options.bluetoothOn ?? true));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const retried = jest.fn();
  const rendered = renderHook(
    () => {
      const link = useBinLink(useScreenTimers(), { detectingDelayMs: options.detectingDelayMs });
      // Built on every render, so `notice` reflects the hook's current state; `retried` records
      // when a RETRY is allowed to go on.
      return { link, notice: link.noticeThen(retried) };
    },
    { wrapper },
  );
  // `link` is a function because each render replaces `result.current`; a link kept from an
  // earlier render would still show the old `detecting` value.
  return { ...rendered, retried, link: () => rendered.result.current.link };
};

/**
 * Runs the call inside act, so the state changes it causes are applied before a test reads the
 * modal or the notice. The initial value is only a placeholder that the settled result overwrites.
 */
const outcomeOf = async (run: () => Promise<BinLinkOutcome>) => {
  let outcome = { kind: 'stale' } as BinLinkOutcome;
  await act(async () => {
    outcome = await settle(run());
  });
  return outcome;
};

describe('the link to the remembered bin', () => {
  it('connects, keeps the detecting modal up for the step, and the step gets the bin', async () => {
    const { link } = mount();
    const outcome = await outcomeOf(() => link().connect());
    expect(outcome.kind).toBe('connected');
    expect(bleSim.scene.isLinked('smart')).toBe(true);
    expect(link().detecting).toBe(true);
    // The check narrows the union type for TypeScript. The kind was already asserted above, so -1
    // is not reached here.
    const attempt = outcome.kind === 'connected' ? outcome.attempt : -1;
    const read = await settle(link().runStep(attempt, () => link().client.getAvailableWifi()));
    expect(read.kind).toBe('done');
  });

  it.each<[string, { bluetoothOn?: boolean }, () => void, BinLinkOutcome['kind'], string?]>([
    ['Bluetooth off', { bluetoothOn: false }, () => undefined, 'bluetoothOff', bluetoothOffText],
    [
      'permission refused on iOS',
      {},
      () => {
        // On iOS a refusal shows as the radio's power state and not as a permission status, so the
        // platform and the radio are set together.
        platformInfo.set(iosPlatform);
        bleSim.setRadio({ power: 'Unauthorized' });
      },
      'permissionRefused',
      bluetoothRefusedText,
    ],
    ['ready', {}, () => undefined, 'ready', undefined],
  ])('before the try: %s', async (_name, options, arrange, kind, title) => {
    // Comes before mounting, so the hook meets the arranged platform and radio from its first
    // render.
    arrange();
    const { result, link } = mount(options);
    expect((await outcomeOf(() => link().checkReadiness())).kind).toBe(kind);
    expect(result.current.notice.titleTwo).toBe(title);
  });

  it('a bin not found in time ends the try with the modal down and no notice', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    const { result, link } = mount();
    const outcome = await outcomeOf(() => link().connect());
    expect(outcome.kind).toBe('notFound');
    expect(link().detecting).toBe(false);
    expect(result.current.notice.isVisible).toBe(false);
  });

  it('a failed try explained by a refused permission says so 500 ms later; RETRY with it granted goes on', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    // The bin is unreachable as in the test before; the denied permissions alone turn the outcome
    // from `notFound` into `permissionRefused`.
    permissionControls.set({ statuses: { BLUETOOTH_CONNECT: 'denied', BLUETOOTH_SCAN: 'denied' } });
    const { result, link, retried } = mount();
    const outcome = await outcomeOf(() => link().connect());
    expect(outcome).toEqual({ kind: 'permissionRefused', permission: 'bluetooth' });
    // Two steps pin the delay: the notice is still hidden after 499 ms and visible after one more,
    // at 500.
    await advanceTime(499);
    expect(result.current.notice.isVisible).toBe(false);
    await advanceTime(1);
    expect(result.current.notice.titleTwo).toBe(bluetoothRefusedText);
    // First RETRY with the permission still denied: it opens the settings and must not continue.
    // The second, after the grant, calls `retried` once and takes the notice down.
    result.current.notice.onReTryPress();
    // No time passes; this gives the asynchronous work started by the press a chance to finish.
    await advanceTime(0);
    expect(permissionControls.events).toContainEqual({ kind: 'settings' });
    expect(retried).not.toHaveBeenCalled();
    permissionControls.set({
      statuses: { BLUETOOTH_CONNECT: 'granted', BLUETOOTH_SCAN: 'granted' },
    });
    result.current.notice.onReTryPress();
    await advanceTime(0);
    expect(retried).toHaveBeenCalledTimes(1);
    expect(result.current.notice.isVisible).toBe(false);
  });

  it('a step that brings nothing because the link dropped is told as lost', async () => {
    const { link } = mount();
    const outcome = await outcomeOf(() => link().connect());
    const attempt = outcome.kind === 'connected' ? outcome.attempt : -1;
    // The fault has to be set before the link is dropped, because a read can link again by itself
    // and would then succeed.
    bleSim.scene.setFault('smart', 'unreachable', true);
    bleSim.scene.dropLink('smart');
    const read = await settle(
      link().runStep(attempt, async () => {
        const list = await link().client.getAvailableWifi();
        // An empty list is turned into null, the sign that the step brought nothing; with the link
        // gone, that is reported as `lost`.
        return list.length > 0 ? list : null;
      }),
    );
    expect(read.kind).toBe('lost');
  });
});

describe('a try made stale', () => {
  it('by CANCEL: its result is stale and the link that came up after is ended', async () => {
    const { link } = mount();
    // Starts as a different kind from the one expected, so the test cannot pass on a value that
    // was never replaced.
    let outcome: Promise<BinLinkOutcome> = Promise.resolve({ kind: 'notFound' });
    await act(async () => {
      outcome = link().connect();
      // Called without waiting for connect, so CANCEL lands while the try is still under way. The
      // link may come up afterwards, and has to be taken down again.
      void link().cancel();
    });
    expect(await settle(outcome)).toEqual({ kind: 'stale' });
    expect(bleSim.scene.isLinked('smart')).toBe(false);
    expect(link().detecting).toBe(false);
  });

  it('by a newer try: the older failure changes nothing, the newer one connects', async () => {
    bleSim.scene.setFault('smart', 'unreachable', true);
    const { link } = mount();
    let older: Promise<BinLinkOutcome> = Promise.resolve({ kind: 'notFound' });
    await act(async () => {
      older = link().connect();
    });
    // Cleared between the two tries: the older began while the bin was unreachable, the newer
    // finds it.
    bleSim.scene.setFault('smart', 'unreachable', false);
    const newer = await outcomeOf(() => link().connect());
    expect(newer.kind).toBe('connected');
    expect(await settle(older)).toEqual({ kind: 'stale' });
    // The older try's end must not take down the modal that now belongs to the newer one.
    expect(link().detecting).toBe(true);
  });

  it('by a step after CANCEL: stale, and a link the step made again is ended', async () => {
    const { link } = mount();
    const outcome = await outcomeOf(() => link().connect());
    const attempt = outcome.kind === 'connected' ? outcome.attempt : -1;
    let cancelling: Promise<void> = Promise.resolve();
    act(() => {
      cancelling = link().cancel();
    });
    // The read links again once CANCEL has dropped the link.
    const read = link().runStep(attempt, async () => {
      // Waiting for CANCEL to finish fixes the order: the link is dropped first, then the read
      // brings it up again, which leaves a link that runStep has to end.
      await cancelling;
      return link().client.getAvailableWifi();
    });
    expect(await settle(read)).toEqual({ kind: 'stale' });
    expect(bleSim.scene.isLinked('smart')).toBe(false);
  });

  it('by the screen closing: a link that came up after is ended', async () => {
    const { link, unmount } = mount();
    let outcome: Promise<BinLinkOutcome> = Promise.resolve({ kind: 'notFound' });
    act(() => {
      outcome = link().connect();
    });
    // Unmounts while connect is still pending, so the hook has to end the link without a screen
    // left to ask for it.
    unmount();
    expect(await settle(outcome)).toEqual({ kind: 'stale' });
    expect(bleSim.scene.isLinked('smart')).toBe(false);
  });
});
