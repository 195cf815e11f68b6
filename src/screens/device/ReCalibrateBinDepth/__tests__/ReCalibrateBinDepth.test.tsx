import { act, fireEvent, screen } from '@testing-library/react-native';
import { empty } from '../../../../api/__tests__/support/apiWorld';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { alertControls } from '../../../../platform/alert/fake';
import { getConnectedDevice, getDetectedDevices } from '../../../../state';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { bleSim } from '../../../../testing/simulatedBins';
import { advanceTime } from '../../../../testing/timers';
import { createDeviceCloud, storeWithDevice } from '../../__tests__/support/deviceCloud';
import { binMeasures, linkTo, smartAddress } from '../../__tests__/support/linkedBin';
import { ReCalibrateBinDepth } from '../ReCalibrateBinDepth';

const { cloud, updates } = createDeviceCloud();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const detected = { key: 'k', title: 'Smart Device', description: '', deviceId: 'x', battery: 50 };

const open = async (measured: number, { linked = true, unreachable = false } = {}) => {
  binMeasures(measured);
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
  await advanceTime(100);
  return store;
};

const save = () => screen.getByRole('button', { name: 'SAVE' });

describe('measuring the bin depth again', () => {
  it('reads the depth at once and shows it with the rounded charge', async () => {
    await open(24.7);
    expect(screen.getByText('Bin depth is:  approx. 24.7”')).toBeOnTheScreen();
    expect(screen.getByText('Charge:  58%')).toBeOnTheScreen();
    expect(screen.queryByText('* Bin depth must be between 5 and 80 inches.')).toBeNull();
    expect(save()).toBeEnabled();
  });

  it('saves 23.5 to the device cloud, then writes 23 to the bin, and returns to the settings on OK', async () => {
    await open(23.5);
    expect(screen.getByText('Bin depth is:  approx. 23.5”')).toBeOnTheScreen();
    fireEvent.press(save());
    await advanceTime(0);
    expect(updates()).toEqual([
      { call: 'PUT /gw/api/v1/Devices/4201/slots/1', body: JSON.stringify({ binsize: 23.5 }) },
    ]);
    expect(bleSim.scene.bin('smart')!.describe().activation.binDepth).toBe(23);
    expect(screen.getByTestId('writing-bin-height')).toBeOnTheScreen();
    expect(alertControls.open()[0]).toMatchObject({
      title: 'The bin depth has been updated.',
      message: 'The new measurement will appear in the app within 24 hours.',
      options: { cancelable: false },
    });
    act(() => alertControls.press('OK'));
    await advanceTime(0);
    expect(currentRoute()).toBe('Setting');
    expect(bleSim.scene.isLinked('smart')).toBe(false);
  });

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

  it('calls a reading of 0 incorrect', async () => {
    await open(0);
    expect(screen.getByText('Bin size is incorrect!')).toBeOnTheScreen();
    expect(screen.getByText(/Please try again!/)).toBeOnTheScreen();
  });

  it('RESCAN reads again and keeps the last value when the read fails', async () => {
    await open(30);
    bleSim.scene.setFault('smart', 'empty-values', true);
    fireEvent.press(screen.getByRole('button', { name: 'RESCAN' }));
    await advanceTime(0);
    expect(screen.getByText('Bin depth is:  approx. 30”')).toBeOnTheScreen();
  });

  it('without a link that can be made: "Connection Failed!", and OKAY leads to the device list, emptied', async () => {
    const store = await open(30, { linked: false, unreachable: true });
    expect(screen.getByTestId('bin-detect-loader')).toBeOnTheScreen();
    // The connection attempt gives up after 30 s.
    await advanceTime(29800);
    expect(screen.getByTestId('bin-detect-loader')).toBeOnTheScreen();
    for (let waited = 0; screen.queryByTestId('bin-detect-loader') && waited < 40000; waited += 10)
      await advanceTime(10);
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

  it('CANCEL returns to the settings and drops the link', async () => {
    await open(30);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await advanceTime(0);
    expect(currentRoute()).toBe('Setting');
    expect(bleSim.scene.isLinked('smart')).toBe(false);
  });
});
