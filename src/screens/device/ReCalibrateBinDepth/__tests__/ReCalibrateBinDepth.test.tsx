/*
 * Runs the measuring screen against a simulated bin, a fake device cloud and fake alerts, with all
 * waiting done on fake timers. Each test opens the screen through one helper that sets the
 * measured depth and the link state, then presses buttons and checks three places: the cloud's
 * recorded updates, the depth held by the bin, and the current route or alerts. Faults and held
 * cloud answers are set up before the press they should affect, because the handlers run as soon
 * as time advances.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { empty } from '../../../../api/__tests__/support/apiWorld';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { alertControls } from '../../../../platform/alert/fake';
import { getConnectedDevice, getDetectedDevices } from '../../../../state';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { bleSim } from '../../../../testing/simulatedBins';
import { advanceTime } from '../../../../testing/timers';
import { heldAnswer } from '../../../../testing/heldAnswer';
import { createDeviceCloud, storeWithDevice } from '../../__tests__/support/deviceCloud';
import { binMeasures, linkTo, smartAddress } from '../../__tests__/support/linkedBin';
import { ReCalibrateBinDepth } from '../ReCalibrateBinDepth';

const { cloud, updates } = createDeviceCloud();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Puts one entry in the store's device list, so a test can see that OKAY on the failure notice
 * empties it.
 */
const detected = { key: 'k', title: 'Smart Device', description: '', deviceId: 'x', battery: 50 };

/**
 * Opens the screen with a bin that measures the given inches. Without linked, the store knows the
 * bin's address but no link exists, so the screen has to connect by itself; unreachable makes that
 * attempt fail.
 */
const open = async (measured: number, { linked = true, unreachable = false } = {}) => {
  binMeasures(measured);
  // Set before the screen renders, since the first read starts on mount.
  if (unreachable) bleSim.scene.setFault('smart', 'unreachable', true);
  const store = storeWithDevice();
  if (linked) await linkTo(store);
  else {
    store.dispatch(getConnectedDevice(smartAddress));
    store.dispatch(getDetectedDevices({ deviceInfo: detected }));
  }
  renderScreen('ReCalibrateBinDepth', ReCalibrateBinDepth, { store });
  // Reached from the settings screen through the guide.
  act(() =>
    navigationRef.resetRoot({
      index: 1,
      routes: [{ name: 'Setting' }, { name: 'ReCalibrateBinDepth' }],
    }),
  );
  // Gives the first read time to finish, so tests start with the depth already on screen.
  await advanceTime(100);
  return store;
};

/**
 * Looked up anew on each call, so the enabled state is that of the latest render.
 */
const save = () => screen.getByRole('button', { name: 'SAVE' });

describe('measuring the bin depth again', () => {
  // No press is needed here: the mount effect alone brings the reading. 24.7 must appear without
  // the extra digits of a 32-bit float, and it lies within 5 to 80, so SAVE is on.
  it('reads the depth at once and shows it with the rounded charge', async () => {
    await open(24.7);
    expect(screen.getByText('Bin depth is:  approx. 24.7”')).toBeOnTheScreen();
    expect(screen.getByText('Charge:  58%')).toBeOnTheScreen();
    expect(screen.queryByText('* Bin depth must be between 5 and 80 inches.')).toBeNull();
    expect(save()).toBeEnabled();
  });

  // Follows one save through both targets. The cloud body keeps the half inch, while the bin takes
  // only the whole inches, 23.
  it('saves 23.5 to the device cloud, then writes 23 to the bin, and returns to the settings on OK', async () => {
    await open(23.5);
    expect(screen.getByText('Bin depth is:  approx. 23.5”')).toBeOnTheScreen();
    fireEvent.press(save());
    await advanceTime(0);
    expect(updates()).toEqual([
      { call: 'PUT /gw/api/v1/Devices/4201/slots/1', body: JSON.stringify({ binsize: 23.5 }) },
    ]);
    expect(bleSim.scene.bin('smart')!.describe().activation.binDepth).toBe(23);
    // The busy overlay is still up behind the success alert, because only OK takes it down.
    expect(screen.getByTestId('writing-bin-height')).toBeOnTheScreen();
    expect(alertControls.open()[0]).toMatchObject({
      title: 'The bin depth has been updated.',
      message: 'The new measurement will appear in the app within 24 hours.',
      options: { cancelable: false },
    });
    act(() => alertControls.press('OK'));
    await advanceTime(0);
    expect(currentRoute()).toBe('Setting');
    // Leaving through OK also disconnects the bin.
    expect(bleSim.scene.isLinked('smart')).toBe(false);
  });

  // A refused PUT never sets the accepted flag, so the controller stops before the bin write. The
  // bin's depth stays null, and SAVE can be pressed again since the reading has not changed.
  it('writes nothing to the bin and says nothing when the device cloud refuses', async () => {
    cloud.override = (request) => (request.method === 'PUT' ? empty(500) : undefined);
    await open(30);
    fireEvent.press(save());
    await advanceTime(0);
    expect(bleSim.scene.bin('smart')!.describe().activation.binDepth).toBeNull();
    expect(alertControls.shown()).toEqual([]);
    expect(save()).toBeEnabled();
    expect(currentRoute()).toBe('ReCalibrateBinDepth');
  });

  // 0, 4 and 81 fall outside the range of 5 to 80 inches and show the message. 24 is within it but
  // equals the depth already stored for the slot, so SAVE is off without a message.
  it.each([
    [0, true],
    [4, true],
    [81, true],
    [24, false],
  ])('keeps SAVE off for a reading of %p (range message %p)', async (reading, rangeMessage) => {
    await open(reading);
    expect(save()).toBeDisabled();
    expect(screen.queryByText('* Bin depth must be between 5 and 80 inches.') !== null).toBe(
      rangeMessage,
    );
  });

  // A reading of 0 is a defined value, so it is shown with its own wording instead of being
  // treated as no reading.
  it('calls a reading of 0 incorrect', async () => {
    await open(0);
    expect(screen.getByText('Bin size is incorrect!')).toBeOnTheScreen();
    expect(screen.getByText(/Please try again!/)).toBeOnTheScreen();
  });

  it('RESCAN reads the bin again, and a failed read keeps the last value', async () => {
    await open(30);
    // Changes what the simulated bin will measure next; the screen keeps 30 until RESCAN asks
    // again.
    bleSim.scene.bin('smart')!.config.measuredDepth = 31.5;
    fireEvent.press(screen.getByRole('button', { name: 'RESCAN' }));
    await advanceTime(0);
    expect(screen.getByText('Bin depth is:  approx. 31.5”')).toBeOnTheScreen();
    // From here the read brings no height, so the controller skips the update and 31.5 stays on
    // screen.
    bleSim.scene.setFault('smart', 'empty-values', true);
    fireEvent.press(screen.getByRole('button', { name: 'RESCAN' }));
    await advanceTime(0);
    expect(screen.getByText('Bin depth is:  approx. 31.5”')).toBeOnTheScreen();
  });

  // Here the cloud accepts and the bin does not, so the two differ until the retry. The retry must
  // repeat only the Bluetooth part.
  it('a depth the bin refuses is said, with a retry that writes it again', async () => {
    await open(30);
    bleSim.scene.setFault('smart', 'fail-depth-write', true);
    fireEvent.press(save());
    await advanceTime(0);
    expect(updates()).toHaveLength(1);
    expect(alertControls.open()).toHaveLength(1);
    expect(alertControls.open()[0]).toMatchObject({
      title: 'The bin depth was not updated on your device.',
      message:
        'Your Silotta device did not take the new depth. Keep the phone close to the device and try again.',
    });
    expect(bleSim.scene.bin('smart')!.describe().activation.binDepth).toBeNull();
    // Lifted before Retry, so the same depth of 30 can now be taken.
    bleSim.scene.setFault('smart', 'fail-depth-write', false);
    act(() => alertControls.press('Retry'));
    await advanceTime(0);
    expect(bleSim.scene.bin('smart')!.describe().activation.binDepth).toBe(30);
    expect(alertControls.open()[0]?.title).toBe('The bin depth has been updated.');
    // Still one cloud update after two write attempts: Retry goes back to the bin write, not to
    // the whole save.
    expect(updates()).toHaveLength(1);
  });

  // Cancel on this alert only lowers the busy overlay. Unlike the screen's own CANCEL it does not
  // navigate, and the reading stays ready for another SAVE.
  it('Cancel on the refused-depth alert leaves the screen as it was, SAVE ready again', async () => {
    await open(30);
    bleSim.scene.setFault('smart', 'fail-depth-write', true);
    fireEvent.press(save());
    await advanceTime(0);
    act(() => alertControls.press('Cancel'));
    await advanceTime(0);
    expect(screen.queryByTestId('writing-bin-height')).toBeNull();
    expect(alertControls.open()).toEqual([]);
    expect(save()).toBeEnabled();
    expect(currentRoute()).toBe('ReCalibrateBinDepth');
  });

  // The cloud's answer is held back so that CANCEL can be pressed between the request and its
  // result.
  it('CANCEL while the device cloud still answers: no write and no success, whenever the answer comes', async () => {
    const held = heldAnswer<Response>();
    cloud.override = (request) => (request.method === 'PUT' ? held.promise : undefined);
    await open(30);
    fireEvent.press(save());
    await advanceTime(0);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await advanceTime(0);
    // The answer is a success, so only the cancelled flag or the closed screen can stop the bin
    // write that would follow.
    held.release(empty(204));
    await advanceTime(1000);
    expect(bleSim.scene.bin('smart')!.describe().activation.binDepth).toBeNull();
    expect(alertControls.shown()).toEqual([]);
    expect(currentRoute()).toBe('Setting');
  });

  // Counterpart of the test before it: the same held answer is released with no CANCEL pressed,
  // which shows that the delay itself does not prevent the write.
  it('the cloud answering before CANCEL: the depth is written and the success shown', async () => {
    const held = heldAnswer<Response>();
    cloud.override = (request) => (request.method === 'PUT' ? held.promise : undefined);
    await open(30);
    fireEvent.press(save());
    await advanceTime(0);
    held.release(empty(204));
    await advanceTime(0);
    expect(bleSim.scene.bin('smart')!.describe().activation.binDepth).toBe(30);
    expect(alertControls.open()[0]?.title).toBe('The bin depth has been updated.');
  });

  // The reading of 30 is never fetched, because the link fails first. That leaves the depth
  // undefined, which is why SAVE is off at the end.
  it('without a link that can be made: "Connection Failed!", and OKAY leads to the device list, emptied', async () => {
    const store = await open(30, { linked: false, unreachable: true });
    expect(screen.getByTestId('bin-detect-loader')).toBeOnTheScreen();
    // The connection attempt gives up after 30 s.
    await advanceTime(29800);
    expect(screen.getByTestId('bin-detect-loader')).toBeOnTheScreen();
    // Steps of 10 ms find the moment the loader closes to within 10 ms, which the tight checks
    // below depend on. The 40000 ms bound stops the loop if the loader never closes.
    for (let waited = 0; screen.queryByTestId('bin-detect-loader') && waited < 40000; waited += 10)
      await advanceTime(10);
    // Now 480 to 490 ms have passed since the loader closed, just short of the 500 ms delay; the
    // next 20 ms go past it.
    await advanceTime(480);
    expect(screen.queryByText('Connection Failed!')).toBeNull();
    await advanceTime(20);
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));
    await advanceTime(0);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
    expect(store.getState().bluetooth.detectedDevices).toEqual([]);
  });

  // The stack is rebuilt with the guide's Auth route between the settings and this screen, as it
  // is when the guide leads here. Returning must remove both routes above Setting, not add another
  // Setting on top.
  it('OK on the saved depth returns to the settings with neither the guide nor this screen behind', async () => {
    await open(30);
    act(() =>
      navigationRef.resetRoot({
        index: 2,
        routes: [
          { name: 'Setting' },
          { name: 'Auth', state: { routes: [{ name: 'ReCalibrateBinDepthGuide' }] } },
          { name: 'ReCalibrateBinDepth' },
        ],
      }),
    );
    await advanceTime(100);
    fireEvent.press(save());
    await advanceTime(0);
    act(() => alertControls.press('OK'));
    await advanceTime(0);
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['Setting']);
  });

  // Auth is already in the history below this screen, so navigating with pop must reuse it and
  // remove the measuring screen.
  it('OKAY on "Connection Failed!" returns to the sign-in stack in the history, not a second one', async () => {
    await open(30, { linked: false, unreachable: true });
    act(() =>
      navigationRef.resetRoot({
        index: 2,
        routes: [
          { name: 'Setting' },
          { name: 'Auth', state: { routes: [{ name: 'ReCalibrateBinDepthGuide' }] } },
          { name: 'ReCalibrateBinDepth' },
        ],
      }),
    );
    // Covers the 30 s connection attempt and the 500 ms wait before the notice, with some room to
    // spare.
    await advanceTime(31000);
    fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));
    await advanceTime(0);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
    const names = navigationRef.getRootState()!.routes.map((route) => route.name);
    // Without pop a second Auth could be pushed above the first, and this count would be 2.
    expect(names.filter((name) => name === 'Auth')).toHaveLength(1);
    expect(names).not.toContain('ReCalibrateBinDepth');
  });

  // CANCEL with no save under way: the route changes at once, and the link is dropped by the call
  // that the controller does not await.
  it('CANCEL returns to the settings and drops the link', async () => {
    await open(30);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await advanceTime(0);
    expect(currentRoute()).toBe('Setting');
    expect(bleSim.scene.isLinked('smart')).toBe(false);
  });
});
