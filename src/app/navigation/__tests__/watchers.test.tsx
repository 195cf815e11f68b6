/*
 * Tests the two watchers that run beside the navigator: Bluetooth power, which ends up in the
 * store, and network reachability, which shows or hides the offline notice. Fakes let each test
 * report a change by hand. The two differ in lifetime: the Bluetooth subscription outlasts the
 * navigator, while the reachability one ends with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BlePowerCentral, BlePowerState } from '../../../platform/bleCentral/types';
import { reachabilityControls } from '../../../platform/reachability/fake';
import { createAppStore, getBluetoothState } from '../../../state';
import { createFakeBleCentral, type FakeBleCentral } from '../../../testing/fakeBleCentral';
import { renderWithStore } from '../../../testing/renderWithStore';
import { AppNavigator } from '../AppNavigator';
import { startBluetoothWatch } from '../bluetoothWatch';

/**
 * The mocked getter reads this variable on each call, so a test must set it before rendering.
 */
let mockCentral: FakeBleCentral;
jest.mock('../../../ble/getBleManager', () => ({ getBleManager: () => mockCentral.central }));

const flush = () => act(async () => undefined);

describe('Bluetooth power watch', () => {
  it('stores false when Bluetooth is off at start, then true when it is switched on', async () => {
    mockCentral = createFakeBleCentral('PoweredOff');
    const store = createAppStore();
    // Seeded with the opposite value, so the false below must have been written by the watch.
    store.dispatch(getBluetoothState(true));
    renderWithStore(<AppNavigator />, store);
    await flush();
    expect(store.getState().bluetooth.bluetoothState).toBe(false);

    act(() => mockCentral.change('PoweredOn'));
    expect(store.getState().bluetooth.bluetoothState).toBe(true);
    // Any state other than PoweredOn is stored as false, including passing ones such as Resetting.
    act(() => mockCentral.change('Resetting'));
    expect(store.getState().bluetooth.bluetoothState).toBe(false);
  });

  it.each([
    ['PoweredOn', true],
    ['PoweredOff', false],
    ['Unauthorized', false],
    ['Unsupported', false],
    ['Unknown', false],
  ] as const)('stores %s as %s', async (state, stored) => {
    const central = createFakeBleCentral(state);
    const store = createAppStore();
    // Starting from the opposite value makes each row prove a write: PoweredOn starts from false,
    // the others from true.
    store.dispatch(getBluetoothState(!stored));
    startBluetoothWatch(central.central, store.dispatch);
    await flush();
    expect(store.getState().bluetooth.bluetoothState).toBe(stored);
  });

  it.each([
    ['PoweredOn', 'Unknown', true],
    ['PoweredOff', 'PoweredOn', false],
  ] as const)(
    'keeps a change to %s that comes while the first answer (%s) is on its way',
    async (changed, answered, stored) => {
      // Replaced by the promise's resolve function once the watch asks for the state, which leaves
      // the test to choose when the answer comes.
      let answer: (state: BlePowerState) => void = () => undefined;
      const listeners: ((state: BlePowerState) => void)[] = [];
      const central: BlePowerCentral = {
        state: () => new Promise<BlePowerState>((resolve) => (answer = resolve)),
        onStateChange: (listener) => {
          listeners.push(listener);
          return { remove: () => undefined };
        },
      };
      const store = createAppStore();
      startBluetoothWatch(central, store.dispatch);
      // The change is sent before the answer. In the first row PoweredOn stores true, and the late
      // Unknown would turn it to false if the watch did not drop it.
      listeners.forEach((listener) => listener(changed));
      answer(answered);
      await flush();
      expect(store.getState().bluetooth.bluetoothState).toBe(stored);
    },
  );

  it('keeps one subscription for the process, however often the navigator is shown', async () => {
    mockCentral = createFakeBleCentral('PoweredOn');
    const first = renderWithStore(<AppNavigator />);
    await flush();
    first.unmount();
    renderWithStore(<AppNavigator />);
    await flush();
    // Both renders get the same central, which the watch remembers, so the second start returns
    // early. A new central for the second render would not test this.
    expect(mockCentral.listenerCount()).toBe(1);
  });
});

describe('no-connection overlay', () => {
  beforeEach(() => {
    mockCentral = createFakeBleCentral();
  });

  it('exists only after the first report, covers the screen while off line and leaves when back', async () => {
    renderWithStore(<AppNavigator />);
    await flush();
    // Before any report the state is undefined, which is kept apart from off line so that no
    // notice flashes at start.
    expect(screen.queryByText('Connection Error!')).toBeNull();

    act(() => reachabilityControls.report(true));
    expect(screen.queryByText('Connection Error!')).toBeNull();

    act(() => reachabilityControls.report(false));
    expect(screen.getByText('Connection Error!')).toBeTruthy();
    expect(
      screen.getByText(
        "We're sorry but there seems to be an issue \nwith internet connection. Please check your \ninternet connection and try again.",
      ),
    ).toBeTruthy();

    // The overlay passes no retry handler, so the press leaves the connection state as it was; the
    // next report is what removes the notice.
    fireEvent.press(screen.getByText('RETRY'));
    expect(screen.getByText('Connection Error!')).toBeTruthy();

    act(() => reachabilityControls.report(true));
    expect(screen.queryByText('Connection Error!')).toBeNull();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  it('stops listening when the navigator closes', async () => {
    const view = renderWithStore(<AppNavigator />);
    await flush();
    expect(reachabilityControls.listenerCount()).toBe(1);
    view.unmount();
    // The unsubscribe function returned by subscribe is the effect's cleanup, so unmounting brings
    // the count from 1 to 0.
    expect(reachabilityControls.listenerCount()).toBe(0);
  });
});
