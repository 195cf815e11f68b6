/*
 * Drives the set-up screen from naming a bin to its registration, with a simulated bin on one side
 * and scripted cloud answers on the other, on fake timers. A happy cloud answer is put back before
 * each test; a test then changes it, or sets a fault on the bin, and walks through the steps with
 * the helpers. open has to come first, since it resets the bins, installs the spy that writesTo
 * reads and links the bin before the screen is rendered. Once pressDone turns recording on, device
 * traffic and cloud requests share one timeline, so their relative order can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { toByteArray } from 'base64-js';
import { defaultBins } from '../../../../../devworld/bin/defaultScene';
import type { BinConfig } from '../../../../../devworld/bin/binDevice';
import { localKeys } from '../../../../state/localKeys';
import { getLocalData } from '../../../../state/storage';
import { getRememberedWifiPassword, wifiKeys } from '../../../../account/wifiKeys';
import { BluetoothClient } from '../../../../ble/BluetoothClient';
import type { SimRequest } from '../../../../platform/bleCentral/simProtocol';
import { alertControls } from '../../../../platform/alert/fake';
import {
  createAppStore,
  getBluetoothState,
  getDetectedDevices,
  getDeviceBatteryLevel,
} from '../../../../state';
import { bleSim } from '../../../../testing/simulatedBins';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { advanceTime, settle } from '../../../../testing/timers';
import { heldAnswer } from '../../../../testing/heldAnswer';
import * as RootNavigation from '../../../../navigation/RootNavigation';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { base64ToText } from '../../../../ble/bleValue';
import { createApiWorld, json, empty, storeJson } from '../../../../api/__tests__/support/apiWorld';
import { OnBoardingScreen } from '../OnBoardingScreen';

const api = createApiWorld();

// Whole journeys through the simulated bins: generous when the machine is busy.
jest.setTimeout(20000);
const [smart] = defaultBins();
/**
 * The simulated bin has to report this same serial number: the cloud's device list below uses it,
 * and activation matches on it.
 */
const serial = 'A4CF128B3E01';

/**
 * Picks the endpoint that fails and how. If several are set, hang wins over html and html over
 * status; with none of them the answer is a plain 500.
 */
type Failing = { path: 'Onboarding' | 'Devices'; status?: number; html?: boolean; hang?: boolean };
type Cloud = {
  registered: boolean;
  onboarding: unknown;
  failing?: Failing;
  // Runs before the answer to the path; the answer waits for what it returns.
  before?: (path: string) => Promise<void> | undefined;
};

const failureOf = (failing: Failing): Promise<Response> | Response => {
  // This promise does not settle, so only the activation's own time limit can end the wait for it.
  if (failing.hang) return new Promise<Response>(() => undefined);
  // The status is 200 on purpose: a check of the status alone would accept this answer, so the
  // failure has to come from the body.
  if (failing.html)
    return new Response('<html><body>Sign in to the network</body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  return empty(failing.status ?? 500);
};

// Once recording: the serial read, the device writes and the cloud calls, in the order made.
const timeline: string[] = [];
/**
 * Off while a test sets the scene, so that the writes made by joining a network stay out of the
 * timeline.
 */
let recording = false;
const record = (event: string) => {
  if (recording) timeline.push(event);
};
let cloud: Cloud;

beforeEach(async () => {
  jest.useFakeTimers();
  timeline.length = 0;
  recording = false;
  cloud = {
    registered: true,
    onboarding: { activationCode: 'ACT-1', consumerId: 'C-9', deviceId: '4301' },
  };
  api.answerWith(async (request) => {
    const path = new URL(request.url).pathname;
    const last = path.split('/').pop() ?? path;
    // Recorded before the hold below, so a request whose answer is still held back already stands
    // in the timeline.
    record(last);
    await cloud.before?.(last);
    // Checked on each request, not once at the start, so a test can set or clear the failure
    // halfway through its journey.
    if (cloud.failing && path.endsWith(`/api/v1/${cloud.failing.path}`))
      return failureOf(cloud.failing);
    if (path.endsWith('/api/v1/Onboarding')) return json(cloud.onboarding);
    // The first row is registered but carries another serial number. With registered set to false,
    // a check that accepted any registered device would still pass, and the three-attempts test
    // would fail.
    if (path.endsWith('/api/v1/Devices'))
      return json([
        { deviceId: '4100', serialNumber: 'OTHER', status: 'Registered' },
        {
          deviceId: '4301',
          serialNumber: serial,
          status: cloud.registered ? 'Registered' : 'Pending',
        },
      ]);
    return empty(404);
  });
  await storeJson(localKeys.access_token, 'access-token');
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the base64 values written to a characteristic, oldest first. It reads the calls recorded
 * by the spy that open installs, and compares in upper case because ids may come in either case.
 */
const writesTo = (characteristic: string): string[] =>
  jest
    .mocked(bleSim.scene.call)
    .mock.calls.filter(
      ([op, request]) =>
        op === 'write' &&
        (request as SimRequest<'write'>).characteristic.toUpperCase().includes(characteristic),
    )
    .map(([, request]) => (request as SimRequest<'write'>).value);

/**
 * Settings passed in replace those of the default bin. The reset comes before the spy, so that the
 * spy wraps the scene the test will use, and the link is made before rendering, because the screen
 * expects a bin that is already connected.
 */
const open = async (bin: Partial<BinConfig> = {}) => {
  bleSim.reset([{ ...smart, ...bin }]);
  const real = bleSim.scene.call;
  jest.spyOn(bleSim.scene, 'call').mockImplementation((op, request) => {
    // Takes the four digits that tell one characteristic from another: an id starting with
    // 0000ff02 gives ff02.
    const digits = (request as Partial<SimRequest<'write'>>).characteristic?.slice(4, 8);
    // All writes are recorded, but of the other operations only those on FF02, the serial number.
    // Depth and network reads would otherwise clutter the expected order.
    if (digits && (op === 'write' || digits.toUpperCase() === 'FF02')) record(digits.toUpperCase());
    return real(op, request);
  });
  const store = createAppStore();
  store.dispatch(getBluetoothState(true));
  store.dispatch(getDeviceBatteryLevel(57));
  await settle(new BluetoothClient({ store }).connectToDevice(smart.address));
  const view = renderScreen('OnBoardingScreen', OnBoardingScreen, { store });
  await advanceTime(100);
  return view;
};

/**
 * The second of fake time lets the device read that the new step starts come back before the test
 * looks at the screen.
 */
const next = async (label = 'Next') => {
  fireEvent.press(screen.getByLabelText(label));
  await advanceTime(1000);
};
const nameField = () => screen.getByLabelText('Device name');
const typeName = (name: string) => fireEvent.changeText(nameField(), name);
/**
 * Compares with true, so a control without any accessibility state counts as enabled.
 */
const isDisabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

/**
 * The second press works only if the bin measures a depth from 5 to 80, as Next stays disabled
 * otherwise. An override of measuredDepth has to stay within that range.
 */
const toStepThree = async (bin: Partial<BinConfig> = {}) => {
  const view = await open(bin);
  await next();
  await next();
  return view;
};

/**
 * A null password leaves the field as the dialog filled it, and untick clears the Remember network
 * box, which starts ticked. The wait is in milliseconds; a short one stops while the credentials
 * are still being sent.
 */
const join = async (ssid: string, password: string | null, wait = 8000, untick = false) => {
  // The comma and blank after the name matter, because this is a partial match: without them
  // SilottaHome would also find SilottaHome_5G, and getByLabelText throws on two matches.
  fireEvent.press(screen.getByLabelText(`${ssid}, `, { exact: false }));
  await advanceTime(0);
  if (password !== null) fireEvent.changeText(screen.getByLabelText('Network Password'), password);
  if (untick) fireEvent.press(screen.getByLabelText('Remember network'));
  fireEvent.press(screen.getByRole('button', { name: 'CONNECT' }));
  await advanceTime(wait);
};

describe('step 1: the name', () => {
  it('shows the header with the charge and starts with the default name', async () => {
    await open();
    expect(screen.getByText('Set up Your Device')).toBeOnTheScreen();
    expect(screen.getByText('Charge:  57%')).toBeOnTheScreen();
    expect(screen.getByText('Step 1/3')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Smart Device');
    expect(isDisabled('Next')).toBe(false);
  });

  // The limits apply to the text as typed, blanks included. So "ab " counts as 3 characters and
  // passes, while 25 letters plus a blank count as 26 and are refused.
  it.each([
    ['ab', true, '* Device name must be at least 3 characters long.'],
    ['ab ', false, null],
    ['a'.repeat(25), false, null],
    ['a'.repeat(25) + ' ', true, '* Device name must not exceed 25 characters'],
  ])('name %j: Next disabled %s', async (name, disabled, message) => {
    await open();
    typeName(name);
    expect(isDisabled('Next')).toBe(disabled);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\* Device name/)).toBeNull();
  });

  it('keeps the name without its trailing blank', async () => {
    const view = await open();
    typeName('ab ');
    await next();
    // The blank helped the name over the minimum of 3, yet it is dropped on the way to the store,
    // so a kept name can be 2 characters long.
    expect(view.store.getState().bluetooth.bluetoothName).toBe('ab');
    expect(screen.getByText('Step 2/3')).toBeOnTheScreen();
  });

  it('Back on step 1 returns to the list', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Back'));
    await advanceTime(0);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
  });
});

describe('step 2: the depth', () => {
  const stepTwo = async (measuredDepth: number) => {
    const view = await open({ measuredDepth });
    await next();
    return view;
  };

  it('a measured 24.7 shows as measured and enables Next, and is kept as the depth', async () => {
    const view = await stepTwo(24.7);
    expect(screen.getByText('Bin depth is:  approx. 24.7”')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ADD BIN DEPTH' })).toBeOnTheScreen();
    expect(isDisabled('Next')).toBe(false);
    await next();
    // Nothing was typed here, so the measured number itself is kept, with its decimal and without
    // rounding.
    expect(view.store.getState().bluetooth.binHeight).toBe(24.7);
  });

  // Both values lie just outside the range and would round into it, 80.4 to 80 and 4.9 to 5, so
  // the check must use the unrounded number.
  it.each([80.4, 4.9])(
    'a measured %p disables Next until a depth from 5 to 80 is typed',
    async (d) => {
      await stepTwo(d);
      expect(screen.getByText('* Bin depth must be between 5 and 80 inches.')).toBeOnTheScreen();
      expect(isDisabled('Next')).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'ADD BIN DEPTH' }));
      fireEvent.changeText(screen.getByLabelText('Add Bin Depth (Inches)'), '30');
      fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
      await advanceTime(0);
      // The typed 30 now decides, although the measurement is still out of range.
      expect(isDisabled('Next')).toBe(false);
    },
  );

  // Zero is a real reading and gets its own line. A read that brings no value at all is a
  // different case, tested further down with another message.
  it('a measurement of 0 shows the incorrect-size line, the range message and Next disabled', async () => {
    await stepTwo(0);
    expect(screen.getByText('Bin size is incorrect!  Please try again!')).toBeOnTheScreen();
    expect(screen.getByText('* Bin depth must be between 5 and 80 inches.')).toBeOnTheScreen();
    expect(isDisabled('Next')).toBe(true);
  });

  it('a typed 30 after a measured 24.5 shows both, with the Change link', async () => {
    await stepTwo(24.5);
    fireEvent.press(screen.getByRole('button', { name: 'ADD BIN DEPTH' }));
    // The dialog opens with the measured depth filled in, so the user corrects a number instead of
    // starting from an empty field.
    expect(screen.getByLabelText('Add Bin Depth (Inches)').props.value).toBe('24.5');
    fireEvent.changeText(screen.getByLabelText('Add Bin Depth (Inches)'), '30');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await advanceTime(0);
    expect(screen.getByText('Bin depth is:  approx. 24.5”')).toBeOnTheScreen();
    expect(screen.getByText('Bin Depth: 30"')).toBeOnTheScreen();
    expect(screen.getByLabelText('Change')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ADD BIN DEPTH' })).toBeNull();
  });

  it('a depth read without a value measures nothing, and a new one keeps the depth typed since', async () => {
    const view = await open();
    // Set after open, so that connecting still works and the depth read on entering step 2 is the
    // first thing to meet empty values.
    bleSim.scene.setFault('smart', 'empty-values', true);
    await next();
    expect(screen.getByText('No depth could be measured.  Please try again!')).toBeOnTheScreen();
    expect(screen.queryByText(/Bin size is incorrect!/)).toBeNull();
    expect(isDisabled('Next')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'ADD BIN DEPTH' }));
    fireEvent.changeText(screen.getByLabelText('Add Bin Depth (Inches)'), '30');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await advanceTime(0);
    // The rescan fails in the same way as the first read. It must replace only the measurement:
    // the typed 30 stays, keeps Next enabled and ends up in the store.
    fireEvent.press(screen.getByRole('button', { name: 'RESCAN' }));
    await advanceTime(0);
    expect(screen.getByText('No depth could be measured.  Please try again!')).toBeOnTheScreen();
    expect(screen.getByText('Bin Depth: 30"')).toBeOnTheScreen();
    expect(isDisabled('Next')).toBe(false);
    await next();
    expect(view.store.getState().bluetooth.binHeight).toBe(30);
  });

  it('going back to step 2 after a measurement does not measure again', async () => {
    await open();
    await next();
    await next();
    const depthReads = () =>
      jest
        .mocked(bleSim.scene.call)
        .mock.calls.filter(
          ([op, r]) => op === 'read' && (r as SimRequest<'read'>).characteristic.includes('0B'),
        ).length;
    // Taken on step 3, after the first visit has measured. Comparing counts before and after Back
    // leaves out whatever was read earlier.
    const before = depthReads();
    fireEvent.press(screen.getByLabelText('Back'));
    await advanceTime(500);
    expect(screen.getByText('Step 2/3')).toBeOnTheScreen();
    expect(depthReads()).toBe(before);
  });

  it('a link that cannot be made again shows the connection-failed dialog 500 ms after', async () => {
    await open();
    bleSim.scene.dropLink('smart');
    // Dropping the link is not enough for this case, because a set-up read first tries to link the
    // bin again. Only an unreachable bin makes that attempt fail.
    bleSim.scene.setFault('smart', 'unreachable', true);
    fireEvent.press(screen.getByLabelText('Next'));
    // The attempt to link again takes about 30 s to give up, and the dialog follows 500 ms later.
    // It is therefore still absent at 30 000 ms and present at 30 600 ms.
    await advanceTime(30000);
    expect(screen.getByText('Step 2/3')).toBeOnTheScreen();
    expect(screen.queryByText('Connection Failed!')).toBeNull();
    await advanceTime(600);
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OKAY'));
    await advanceTime(0);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
  });
});

describe('step 3: Wi-Fi', () => {
  it('lists the networks the device sees, all to connect, with Done disabled', async () => {
    await toStepThree();
    expect(screen.getByText('Available Networks')).toBeOnTheScreen();
    expect(screen.getByText('SilottaHome_5G')).toBeOnTheScreen();
    expect(screen.queryByText('X')).toBeNull();
    expect(screen.getAllByText('Connect')).toHaveLength(5);
    expect(isDisabled('Done')).toBe(true);
  });

  it('a wrong password shows the Wi-Fi dialog 500 ms after; the right one joins and enables Done', async () => {
    await toStepThree();
    // Stops at 3 200 ms, when the refusal may be known but its dialog is still held back; the next
    // 600 ms take in the 500 ms delay.
    await join('SilottaHome', 'wrong', 3200);
    expect(screen.queryByText('Wi-Fi connection\n failed!')).toBeNull();
    await advanceTime(600);
    expect(screen.getByText('Wi-Fi connection\n failed!')).toBeOnTheScreen();
    expect(
      screen.getByText('Verify the password or\n attempt a different network.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OKAY'));
    await advanceTime(0);
    expect(isDisabled('Done')).toBe(true);

    await join('SilottaHome', 'bin-home-pass');
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    expect(isDisabled('Done')).toBe(false);
    expect(screen.queryByLabelText('Network Password')).toBeNull();
    // The box was left ticked, so the password that worked is stored for the next time.
    await expect(getRememberedWifiPassword('SilottaHome')).resolves.toBe('bin-home-pass');
  });

  it('a refused password after a join forgets that join too, so Done waits for a new one', async () => {
    await toStepThree();
    await join('SilottaHome', 'bin-home-pass');
    expect(isDisabled('Done')).toBe(false);
    // The 4 000 ms cover both the refusal and the 500 ms before its dialog, so OKAY can be pressed
    // straight away.
    await join('Cafe Guest', 'not-open', 4000);
    fireEvent.press(screen.getByText('OKAY'));
    await advanceTime(0);
    expect(screen.queryByText('Connected')).toBeNull();
    expect(isDisabled('Done')).toBe(true);
  });

  it('the sending layer covers the dialog, whose outside taps are ignored meanwhile', async () => {
    await toStepThree();
    // Half a second is too short for the join to finish, which leaves the test in the middle of
    // sending.
    await join('SilottaHome', 'bin-home-pass', 500);
    expect(screen.getByTestId('wifi-modal-sending')).toBeOnTheScreen();
    // While sending, this tap must not close the dialog. The remembered-network test taps the same
    // backdrop with nothing being sent, and there it does close.
    fireEvent.press(screen.getByTestId('wifi-modal-backdrop'));
    await advanceTime(0);
    expect(screen.getByTestId('wifi-modal-sending')).toBeOnTheScreen();
    await advanceTime(8000);
    expect(screen.queryByTestId('wifi-modal-sending')).toBeNull();
  });

  it('a remembered network offers its password again; an unticked one does not', async () => {
    await toStepThree();
    await join('SilottaHome', 'bin-home-pass');
    await join('SilottaHome_5G', 'bin-home-pass', 8000, true);
    // The choice is stored as text, so the expected value is the string false and not the boolean.
    expect(await getLocalData(wifiKeys('SilottaHome_5G').checked)).toBe('false');

    fireEvent.press(screen.getByRole('button', { name: 'RESCAN' }));
    await advanceTime(1000);
    // A rescan brings a fresh list without the Connected mark, yet Done stays enabled: the join
    // itself is remembered apart from the list.
    expect(screen.queryByText('Connected')).toBeNull();
    expect(isDisabled('Done')).toBe(false);
    fireEvent.press(screen.getByLabelText('SilottaHome, ', { exact: false }));
    await advanceTime(0);
    expect(screen.getByLabelText('Network Password').props.value).toBe('bin-home-pass');
    fireEvent.press(screen.getByTestId('wifi-modal-backdrop'));
    await advanceTime(0);
    fireEvent.press(screen.getByLabelText('SilottaHome_5G, ', { exact: false }));
    await advanceTime(0);
    expect(screen.getByLabelText('Network Password').props.value).toBe('');
  });

  it('an empty list shows the connection-failed dialog at once; closing it goes back to the list of devices', async () => {
    const view = await toStepThree({ visibleNetworks: [] });
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    // Puts a device in the list first. Without it, the final check for an empty list would pass
    // even if closing the dialog cleared nothing.
    act(() => {
      view.store.dispatch(
        getDetectedDevices({
          deviceInfo: { key: 'k', title: 't', description: '', deviceId: 'k', battery: 1 },
        }),
      );
    });
    fireEvent.press(screen.getByText('OKAY'));
    await advanceTime(0);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
    expect(view.store.getState().bluetooth.detectedDevices).toEqual([]);
  });

  it('a credentials write that fails shows the connection-failed dialog', async () => {
    await toStepThree();
    bleSim.scene.dropLink('smart');
    bleSim.scene.setFault('smart', 'unreachable', true);
    // Sending has to link the unreachable bin again first, which takes about 30 s to fail; the 600
    // ms after it cover the delay before the dialog.
    await join('SilottaHome', 'bin-home-pass', 31000);
    await advanceTime(600);
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
  });
});

describe('activation', () => {
  // Brings the screen to the point where Done is enabled, with a measured depth and a joined
  // network. Faults meant for the activation are set after this, or they would break the way
  // there.
  const ready = async (bin: Partial<BinConfig> = {}) => {
    const view = await toStepThree(bin);
    await join('SilottaHome', 'bin-home-pass');
    return view;
  };
  const decode = (value: string) => base64ToText(value);
  const onboardingRequests = () => api.seen.filter((s) => s.url.endsWith('/api/v1/Onboarding'));
  // Clears the timeline and starts recording before the press, so the first entry is the first
  // thing the activation does.
  const pressDone = () => {
    timeline.length = 0;
    recording = true;
    fireEvent.press(screen.getByLabelText('Done'));
  };

  it('hands the device its values in order, waits 30 s, and opens the store part once the cloud lists it as registered', async () => {
    await ready();
    // Nothing covers the step until Done is pressed.
    expect(screen.queryByTestId('onboard-loading-modal')).toBeNull();
    pressDone();
    await advanceTime(1000);
    expect(screen.getByTestId('onboard-loading-modal')).toBeOnTheScreen();
    expect(JSON.parse(onboardingRequests()[0].body)).toEqual({
      ModelNumber: 'SLT-100',
      NickName: 'Smart Device',
      SerialNumber: serial,
    });
    // The order is fixed by dependence: the serial number goes into the onboarding request, and
    // the four writes after it follow the cloud's answer, two of them carrying values from it.
    expect(timeline).toEqual(['FF02', 'FF0E', 'Onboarding', 'FF05', 'FF09', 'FF0B', 'FF07']);
    expect(writesTo('FF0E').map(decode)).toHaveLength(1);
    expect(writesTo('FF05').map(decode)).toEqual(['ACT-1']);
    expect(writesTo('FF09').map(decode)).toEqual(['http://127.0.0.1:8790/gw']);
    const [depth] = writesTo('FF0B');
    // Compared as raw bytes, since the depth is not sent as text like the other values.
    expect([...toByteArray(depth)]).toEqual([0, 0, 0xc0, 0x41]);
    expect(writesTo('FF07').map(decode)).toEqual(['C-9']);
    // Brings the time since Done to 29 000 ms, just short of the 30 s wait, so the device list
    // must not have been asked for yet. The next 2 000 ms pass that mark.
    await advanceTime(28000);
    expect(api.seen.some((s) => s.url.endsWith('/api/v1/Devices'))).toBe(false);
    await advanceTime(2000);
    expect(timeline.slice(-1)).toEqual(['Devices']);
    expect(currentRoute()).toBe('RefillBinView');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      nickName: 'Smart Device',
      deviceID: '4301',
    });
  });

  it('a screen closed during the 30 s wait (the session ended) makes no check and goes nowhere', async () => {
    await ready();
    fireEvent.press(screen.getByLabelText('Done'));
    await advanceTime(5000);
    act(() => RootNavigation.resetNavigationStack('Main'));
    // Twice the registration wait, so a check that had survived the closing would have shown up by
    // now.
    await advanceTime(60000);
    expect(api.seen.some((s) => s.url.endsWith('/api/v1/Devices'))).toBe(false);
    expect(currentRoute()).toBe('Home');
  });

  it('coming back to the screen starts the set-up afresh', async () => {
    await open();
    typeName('Hall Bin');
    await next();
    expect(screen.getByText('Step 2/3')).toBeOnTheScreen();
    act(() => RootNavigation.navigate('Setting'));
    await advanceTime(0);
    act(() => RootNavigation.goBack());
    await advanceTime(500);
    expect(screen.getByText('Step 1/3')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Smart Device');
  });

  it('an answer without a consumer id writes nothing to FF07 and still completes', async () => {
    // The missing id becomes null in onboardingAnswerOf. The write step still runs, but nothing
    // may reach the characteristic.
    cloud.onboarding = { activationCode: 'ACT-1', deviceId: '4301' };
    await ready();
    fireEvent.press(screen.getByLabelText('Done'));
    await advanceTime(32000);
    expect(writesTo('FF07')).toEqual([]);
    expect(currentRoute()).toBe('RefillBinView');
  });

  it('three attempts without registration end with the Logout alert; No returns to step 1', async () => {
    cloud.registered = false;
    await ready();
    fireEvent.press(screen.getByLabelText('Done'));
    // Each attempt takes the 30 s wait plus a little device and cloud time, so 31 s are allowed
    // for each of the three.
    await advanceTime(3 * 31000);
    expect(onboardingRequests()).toHaveLength(3);
    expect(alertControls.open()).toHaveLength(1);
    expect(alertControls.open()[0]).toMatchObject({
      title: 'Your bin could not be registered',
      message:
        'The device cloud did not register your Silotta device after three attempts. Check that your Wi-Fi network is on and reaches the internet, then set up the device again.',
    });
    act(() => alertControls.press('OK'));
    expect(alertControls.open()[0]).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to logout? You will be redirected to the login page.',
    });
    expect(screen.queryByTestId('onboard-loading-modal')).toBeNull();
    // Long enough for another full attempt; the count must stay at three while the question is
    // open.
    await advanceTime(60000);
    expect(onboardingRequests()).toHaveLength(3);
    act(() => alertControls.press('No'));
    await advanceTime(500);
    expect(screen.getByText('Step 1/3')).toBeOnTheScreen();
  });

  it('Yes in that alert goes to sign-in', async () => {
    cloud.registered = false;
    await ready();
    fireEvent.press(screen.getByLabelText('Done'));
    await advanceTime(3 * 31000);
    act(() => alertControls.press('OK'));
    act(() => alertControls.press('Yes'));
    await advanceTime(0);
    expect(currentRoute()).toBe('Login');
  });

  // Each cloud step the activation depends on, failed once: the wait ends without a word, the
  // user stays on step 3, and Done starts a fresh attempt that completes.
  it.each<[string, () => void]>([
    [
      'the onboarding request is refused',
      () => (cloud.failing = { path: 'Onboarding', status: 500 }),
    ],
    [
      'the onboarding answer is a web page',
      () => (cloud.failing = { path: 'Onboarding', html: true }),
    ],
    [
      'the device list after the wait is refused',
      () => (cloud.failing = { path: 'Devices', status: 500 }),
    ],
    [
      'the device list after the wait is a web page',
      () => (cloud.failing = { path: 'Devices', html: true }),
    ],
    [
      'the device list after the wait never comes',
      () => (cloud.failing = { path: 'Devices', hang: true }),
    ],
  ])('when %s the wait ends silently and Done starts again', async (_c, arrange) => {
    // The set-up runs before arrange, so the failure meets only the activation.
    await ready();
    arrange();
    fireEvent.press(screen.getByLabelText('Done'));
    await advanceTime(32000);
    // The cases end at different times: a refused request within moments, a list that does not
    // come after the 30 s wait plus the 30 s answer limit. Polling fits them all, and the cap of
    // 120 s turns an overlay that stays up into a failed expectation instead of an endless loop.
    for (
      let waited = 0;
      screen.queryByTestId('onboard-loading-modal') && waited < 120000;
      waited += 1000
    )
      await advanceTime(1000);
    expect(screen.queryByTestId('onboard-loading-modal')).toBeNull();
    expect(screen.getByText('Step 3/3')).toBeOnTheScreen();
    expect(screen.queryByText('Connection Failed!')).toBeNull();
    expect(currentRoute()).toBe('OnBoardingScreen');
    cloud.failing = undefined;
    fireEvent.press(screen.getByLabelText('Done'));
    await advanceTime(32000);
    expect(currentRoute()).toBe('RefillBinView');
  });

  it('a screen closed while the brand write is out sends no registration and writes nothing more', async () => {
    await ready();
    const held = heldAnswer<void>();
    // This is the implementation open installed, the one that records. Calling it from the new one
    // keeps the timeline working.
    const real = jest.mocked(bleSim.scene.call).getMockImplementation()!;
    jest.mocked(bleSim.scene.call).mockImplementation(async (op, request) => {
      const digits = (request as Partial<SimRequest<'write'>>).characteristic ?? '';
      // Holds the brand write before it is recorded, so FF0E enters the timeline only on release,
      // after the screen has closed. What must not follow is the Onboarding request.
      if (op === 'write' && digits.toUpperCase().includes('FF0E')) await held.promise;
      return real(op, request);
    });
    pressDone();
    await advanceTime(100);
    act(() => RootNavigation.resetNavigationStack('Main'));
    await advanceTime(0);
    held.release();
    await advanceTime(60000);
    expect(timeline).toEqual(['FF02', 'FF0E']);
  });

  it('a screen closed while the cloud registers the bin writes none of its values', async () => {
    const held = heldAnswer<void>();
    cloud.before = (path) => (path === 'Onboarding' ? held.promise : undefined);
    await ready();
    pressDone();
    await advanceTime(100);
    act(() => RootNavigation.resetNavigationStack('Main'));
    await advanceTime(0);
    // The answer arrives for a closed screen. The alive() check after it has to stop the sequence
    // before the first of the four writes.
    held.release();
    await advanceTime(60000);
    expect(timeline).toEqual(['FF02', 'FF0E', 'Onboarding']);
  });

  it('a serial number without a value ends with the connection-failed dialog 1 000 ms later', async () => {
    await ready();
    // Set once the network is joined, so the serial number is the first read to come back empty.
    bleSim.scene.setFault('smart', 'empty-values', true);
    fireEvent.press(screen.getByLabelText('Done'));
    await advanceTime(100);
    expect(screen.queryByTestId('onboard-loading-modal')).toBeNull();
    // Adds up to 950 ms, just under the 1 000 ms delay; the next 100 ms cross it. The overlay, in
    // contrast, is already gone at 100 ms.
    await advanceTime(850);
    expect(screen.queryByText('Connection Failed!')).toBeNull();
    await advanceTime(100);
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    expect(onboardingRequests()).toHaveLength(0);
  });

  it('a link lost before Done ends with the connection-failed dialog', async () => {
    await ready();
    // The bin stays reachable here, yet the dialog still comes: activation only asks whether the
    // link is up and does not link again, unlike the reads of the earlier steps.
    bleSim.scene.dropLink('smart');
    fireEvent.press(screen.getByLabelText('Done'));
    await advanceTime(1100);
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OKAY'));
    await advanceTime(0);
    expect(currentRoute()).toBe('ReScanDeviceScreen');
  });
});
