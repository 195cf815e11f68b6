/*
 * Drives the whole home screen through navigation, store, storage and a scripted gateway, and
 * checks what the user sees against the requests that went out. A load asks for the device list,
 * then the device record, then the usage report of a slot, and many tests break or hold one of
 * these steps to see what survives. Time has two separate controls: drain lets answers arrive
 * while the fake clock stands still, and advanceTime moves that clock for the delayed reload, the
 * empty-bin notice and the threshold update. Tests therefore set the gateway up before the request
 * they want to influence, then drain, then advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { getLocalData } from '../../../../state/storage';
import { maxUnauthorisedReloads } from '../../../../account/unauthorisedReload';
import { createApiWorld, json, storeJson } from '../../../../api/__tests__/support/apiWorld';
import { alertControls } from '../../../../platform/alert/fake';
import { analyticsControls } from '../../../../platform/analytics/fake';
import { Colors } from '../../../../resources/colors/Colors';
import { navigationRef } from '../../../../navigation/RootNavigation';
import {
  createAppStore,
  getDetectedDevices,
  getDeviceDetails,
  productUsageAction,
} from '../../../../state';
import { heldAnswer } from '../../../../testing/heldAnswer';
import { advanceTime } from '../../../../testing/timers';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { HomeScreen } from '../HomeScreen';
import {
  oddDeviceLists,
  oddDeviceRecords,
  oddUsageReports,
  type OddAnswer,
} from '../../../../testing/oddAnswers';
import { createHomeGateway, kitchenBin, requestsTo, usageReport } from './homeGateway';

const world = createApiWorld();
/**
 * Rebuilt before each test, so changed records and planned failures do not leak into the next one.
 */
let gateway: ReturnType<typeof createHomeGateway>;

/**
 * Device 4201 and slot 1 in these routes have to match the records the gateway serves, or the
 * counts below would stay at 0.
 */
const detailsRoute = 'GET /gw/api/v1/Devices/4201' as const;
const listRoute = 'GET /gw/api/v1/Devices' as const;
const usageRoute = 'GET /gw/api/v1/Report/ProductUsage' as const;
const slotRoute = 'PUT /gw/api/v1/Devices/4201/slots/1' as const;
const storeUpdateRoute = 'PUT /store/rest/V1/orvek/device/update' as const;
const deregisterRoute = 'DELETE /gw/api/v1/Devices/4201/deregistration' as const;
const onboardingFlagRoute = 'PUT /gw/api/v1/nutrivo/device' as const;

// Lets the requests in flight reach their answers without moving the fake clock.
const drain = async (rounds = 30) => {
  // One round is one real setImmediate turn inside act. A load chains several requests, and each
  // answer can trigger the next one, so a single turn would not carry it to its end.
  for (let i = 0; i < rounds; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
};

/**
 * Returns once the first load has settled, except where a test holds an answer back or a delay on
 * the fake clock is still to run.
 */
const open = async () => {
  const rendered = renderScreen('Home', HomeScreen);
  await drain();
  return rendered;
};

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const count = (route: Parameters<typeof requestsTo>[1]) => requestsTo(world.seen, route).length;
const shownTitles = () => alertControls.shown().map(({ title }) => title);
/**
 * The style may be an array of layers; flattening gives the background colour that wins.
 */
const cardColour = () =>
  StyleSheet.flatten(screen.getByTestId('home-device-card').props.style).backgroundColor;

beforeEach(async () => {
  // setImmediate, nextTick and queueMicrotask stay real because drain and promise handling depend
  // on them; with those faked, drain would wait forever. The fixed date makes the "today" fallback
  // predictable.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    now: new Date('2026-05-02T12:00:00Z'),
  });
  gateway = createHomeGateway();
  world.answerWith(gateway.answer);
  // The session and customer id must be in storage before the screen mounts, since loading starts
  // on focus.
  await storeJson('access_token', 'access-1');
  await storeJson('refresh_token', 'refresh-1');
  await storeJson('customer_id', '77');
});

// Puts the real timers back so that the fake clock does not outlive the test.
afterEach(() => jest.useRealTimers());

describe('loading on focus', () => {
  it('shows the device, its dates and the threshold, and fills the state store', async () => {
    const { store } = await open();
    expect(screen.getByText('Kitchen Bin')).toBeTruthy();
    expect(screen.getByText('Device Connected')).toBeTruthy();
    expect(screen.getByText('Apr 21')).toBeTruthy();
    expect(screen.getByText('Mar 07')).toBeTruthy();
    expect(screen.getByText('ENABLED')).toBeTruthy();
    expect(screen.getByText('AUTO-REPLENISHMENT:')).toBeTruthy();
    expect(screen.getByTestId('gauge-threshold-label')).toHaveTextContent('30% Threshold');
    expect(screen.getByTestId('gauge-fill-label')).toHaveTextContent('62% Current Fill');
    expect(cardColour()).toBe(Colors.light_gold);
    expect(store.getState().devices.fwVersion).toBe('2.4 17');
    expect(store.getState().devices.deviceDetails.nickName).toBe('Kitchen Bin');
    expect(store.getState().bucket.productUsagesDetails).toEqual({
      FillLevel: 62,
      RefillLevel: 30,
      LastRefill: '2026-03-07T10:00:00Z',
      LastUsed: '2026-04-21T09:30:00.000Z',
    });
    expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
    // The usage request names both the device and its slot, which is why it can go out only after
    // the device record has been read.
    expect(requestsTo(world.seen, usageRoute)[0].url).toContain('?deviceId=4201&slotId=1');
  });

  it('names a device without a nickname "Smart Device", shows PAUSED, "-" and today', async () => {
    gateway.state.record = { ...gateway.state.record, nickName: '', status: 'Paused' };
    // The two missing dates are treated differently: no refill date shows "-", while a missing
    // last use becomes the current time, here 2 May from the fake clock, and is stored that way
    // too.
    gateway.state.usage = { ...gateway.state.usage, lastRefillOn: null, lastUsageOn: undefined };
    const { store } = await open();
    expect(screen.getByText('Smart Device')).toBeTruthy();
    expect(screen.getByText('PAUSED')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('May 02')).toBeTruthy();
    expect(store.getState().bucket.productUsagesDetails.LastUsed).toBe('2026-05-02T12:00:00.000Z');
  });

  it('shows an inactive device on the red card, with its information notice', async () => {
    gateway.state.record = { ...gateway.state.record, state: 'Inactive' };
    await open();
    // The card colour and the connection text both follow the state field of the record.
    expect(cardColour()).toBe(Colors.red);
    expect(screen.getByText('Device Disconnected')).toBeTruthy();
    press('Disconnection information');
    expect(
      screen.getByText(
        'Try to replace the device battery, check if your Wi-Fi works and press the reset button.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OKAY'));
    expect(screen.queryByText(/Try to replace/)).toBeNull();
  });

  it('shows the busy indicator while the load is under way', async () => {
    // The real release function is assigned when the gateway handles the list request, so
    // release() has an effect only after open() has run.
    let release: () => void = () => undefined;
    gateway.fail(
      listRoute,
      () =>
        new Promise<Response>((resolve) => (release = () => resolve(json(gateway.state.devices)))),
    );
    await open();
    // The drain inside open() has finished by now, so the indicator is up because the list answer
    // is still held.
    expect(screen.getByTestId('common-loader-indicator')).toBeTruthy();
    release();
    await drain();
    expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
    expect(screen.getByText('Kitchen Bin')).toBeTruthy();
  });

  it('loads again each time the screen comes back into view', async () => {
    await open();
    press('Device settings');
    expect(currentRoute()).toBe('Setting');
    // Changed while the settings screen is on top: "Device Disconnected" can appear afterwards
    // only if coming back reads the record again.
    gateway.state.record = { ...gateway.state.record, state: 'Inactive' };
    act(() => navigationRef.goBack());
    await drain();
    expect(currentRoute()).toBe('Home');
    // One list request from the first view and one from the return.
    expect(count(listRoute)).toBe(2);
    expect(screen.getByText('Device Disconnected')).toBeTruthy();
  });

  it('takes a user without devices to the scan screen and empties the found devices', async () => {
    gateway.state.devices = [];
    const rendered = renderScreen('Home', HomeScreen);
    // Dispatched before the drain, while the list request is still open, so the empty array below
    // shows that the load cleared a device that was really there.
    rendered.store.dispatch(
      getDetectedDevices({
        deviceInfo: { key: 'k', title: 't', description: 'd', deviceId: 'b', battery: 1 },
      }),
    );
    await drain();
    expect(currentRoute()).toBe('ScanDeviceScreen');
    expect(rendered.store.getState().bluetooth.detectedDevices).toEqual([]);
    // An empty list ends the load before any device record is asked for.
    expect(count(detailsRoute)).toBe(0);
  });

  // A store as an earlier visit left it, so a failed load has something to keep.
  const earlierStore = () => {
    const store = createAppStore();
    store.dispatch(getDeviceDetails({ deviceId: '4201', nickName: 'Old Name', slots: [] }));
    store.dispatch(
      productUsageAction({ FillLevel: 40, RefillLevel: 20, LastRefill: null, LastUsed: null }),
    );
    return store;
  };

  // The third column shows how far the load got. The device record is stored before the usage
  // report is requested, so a failing report leaves the new name "Kitchen Bin" beside the old
  // level 40, whereas a failure in either earlier step leaves "Old Name".
  it.each([
    ['the device list', listRoute, 'Old Name'],
    ['the device details', detailsRoute, 'Old Name'],
    ['the usage report', usageRoute, 'Kitchen Bin'],
  ])(
    'alerts "Error occurred" when %s fails, and keeps what the store had',
    async (_n, route, name) => {
      gateway.fail(route, () => json({}, 500));
      const store = earlierStore();
      renderScreen('Home', HomeScreen, { store });
      await drain();
      expect(alertControls.shown()).toEqual([
        expect.objectContaining({
          title: 'Error occurred',
          message: 'Something went wrong. Please refresh the page',
        }),
      ]);
      expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
      // The gateway's own level is 62, so 40 proves that the earlier reading was kept.
      expect(store.getState().bucket.productUsagesDetails.FillLevel).toBe(40);
      expect(store.getState().devices.deviceDetails.nickName).toBe(name);
      expect(screen.getByTestId('gauge-fill-label')).toHaveTextContent('40% Current Fill');
    },
  );

  it('shows a device without a slot, asks for no usage and raises no alert', async () => {
    gateway.state.record = { ...gateway.state.record, slots: [] };
    await open();
    expect(screen.getByText('Kitchen Bin')).toBeTruthy();
    // Without a slot there is nothing to ask usage for. The load counts as complete, not as
    // failed, hence no alert and no lasting indicator.
    expect(count(usageRoute)).toBe(0);
    expect(alertControls.shown()).toEqual([]);
    expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
  });
});

describe('closing the screen mid-way', () => {
  it('drops a load answered after the screen closed: no store change, no alert', async () => {
    // Keeps the list answer open across the unmount. Releasing it before unmount() would test an
    // ordinary load instead.
    const held = heldAnswer<Response>();
    gateway.fail(listRoute, () => held.promise);
    const { store, unmount } = await open();
    unmount();
    held.release(json([{ deviceId: '4201', serialNumber: 'S', status: 'Registered' }]));
    await drain();
    // The late answer holds a valid device, yet the chain stops there: no record request follows
    // and the store keeps its empty device id.
    expect(count(detailsRoute)).toBe(0);
    expect(store.getState().devices.deviceDetails.deviceId).toBe('');
    expect(alertControls.shown()).toEqual([]);
  });

  it('ends the reload pending after a 401', async () => {
    gateway.fail(detailsRoute, () => json({}, 401));
    const { unmount } = await open();
    unmount();
    // Well past the 500 ms reload delay, so a timer that survived the unmount would have sent a
    // second list request by now.
    await advanceTime(1000);
    await drain();
    expect(count(listRoute)).toBe(1);
  });

  it('ends the pending empty-bin notice', async () => {
    gateway.state.usage = { ...gateway.state.usage, currentLevel: 0 };
    const { unmount } = await open();
    unmount();
    await advanceTime(1000);
    // The flag is written when the notice opens, not when the level is read. Closing the screen
    // first leaves it unset, so the notice has not been used up.
    expect(await getLocalData('is_show_fill_level')).toBeNull();
  });
});

describe('after a 401', () => {
  it('loads again from the device list 500 ms later, without a message', async () => {
    gateway.fail(detailsRoute, () => json({}, 401));
    await open();
    expect(count(listRoute)).toBe(1);
    // The 401 came from the device record, so the usage step was not reached; the retry starts
    // over at the list.
    expect(count(usageRoute)).toBe(0);
    // The 499 ms and 1 ms steps pin the delay to exactly 500 ms: no reload just before it, one
    // right at it.
    await advanceTime(499);
    expect(count(listRoute)).toBe(1);
    await advanceTime(1);
    await drain();
    expect(count(listRoute)).toBe(2);
    expect(screen.getByText('Kitchen Bin')).toBeTruthy();
    expect(alertControls.shown()).toEqual([]);
  });

  it('gives up after the bound and ends the session instead of repeating forever', async () => {
    // Plans ten refusals, so that the list keeps answering 401 across the reloads instead of
    // recovering after the first.
    gateway.fail(listRoute, () => json({}, 401), 10);
    await open();
    // Goes two rounds beyond the bound, so a reload too many would show up in the count.
    for (let i = 0; i < maxUnauthorisedReloads + 2; i += 1) {
      await advanceTime(500);
      await drain();
    }
    // The first load plus the permitted reloads.
    expect(count(listRoute)).toBe(1 + maxUnauthorisedReloads);
    expect(shownTitles()).toEqual(['Session Expired']);
  });
});

describe('pull to refresh', () => {
  const refresh = async () => {
    // Calls the handler directly in place of the pull gesture. The indicator has to be on right
    // after this, before any answer has arrived.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await drain();
  };

  it('logs its analytics event, loads again and ends the indicator', async () => {
    await open();
    // The new nickname can reach the screen only through a fresh load.
    gateway.state.record = { ...gateway.state.record, nickName: 'Pantry Bin' };
    await refresh();
    expect(screen.getByText('Pantry Bin')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(analyticsControls.events()).toEqual([
      {
        name: 'PullToRefresh_Used',
        params: expect.objectContaining({ page: 'Main', brand: 'NutrivoBrand' }),
      },
    ]);
  });

  it('keeps the indicator through the reload after a 401 and ends it with that reload', async () => {
    await open();
    gateway.fail(listRoute, () => json({}, 401));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await drain();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await advanceTime(500);
    await drain();
    // Three list requests: the opening load, the refresh refused with 401, and the reload 500 ms
    // later. The indicator covers the last two as one refresh.
    expect(count(listRoute)).toBe(3);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
  });

  it('ends the indicator when the load fails', async () => {
    await open();
    gateway.fail(listRoute, () => json({}, 503));
    await refresh();
    // A failed load has to end the indicator as well, or it would go on spinning behind the alert.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(shownTitles()).toEqual(['Error occurred']);
  });
});

describe('the empty-bin notice', () => {
  it('opens 500 ms after a load at level 0, once, and is remembered', async () => {
    gateway.state.usage = { ...gateway.state.usage, currentLevel: 0 };
    await open();
    await advanceTime(499);
    // The load is complete here, so the notice is held back by its delay and not by a pending
    // request.
    expect(screen.queryByText('Initial fill level')).toBeNull();
    await advanceTime(1);
    expect(screen.getByText('Initial fill level')).toBeTruthy();
    // Stored on opening, before the user has dismissed anything.
    expect(await getLocalData('is_show_fill_level')).toBe('true');
    fireEvent.press(screen.getByTestId('error-modal-backdrop'));
    expect(screen.queryByText('Initial fill level')).toBeNull();

    // The bin is still at level 0 on this second load, and twice the delay passes; the remembered
    // flag is what keeps the notice closed.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await drain();
    await advanceTime(1000);
    expect(screen.queryByText('Initial fill level')).toBeNull();
  });

  it('stays closed for a bin that is not empty, and remembers nothing', async () => {
    // Level 1 sits right next to the trigger, so this pins the condition to an empty bin and not
    // merely a low one.
    gateway.state.usage = { ...gateway.state.usage, currentLevel: 1 };
    await open();
    await advanceTime(1000);
    expect(screen.queryByText('Initial fill level')).toBeNull();
    expect(await getLocalData('is_show_fill_level')).toBeNull();
  });

  it('stays closed while the stored flag is there', async () => {
    // The flag is in storage before the first load, as an earlier run of the app would have left
    // it.
    await storeJson('is_show_fill_level', true);
    gateway.state.usage = { ...gateway.state.usage, currentLevel: 0 };
    await open();
    await advanceTime(1000);
    expect(screen.queryByText('Initial fill level')).toBeNull();
  });
});

describe('threshold through the gauge', () => {
  // Bodies are parsed so that the tests compare the sent level itself; it travels as a string,
  // such as '45'.
  const sentLevels = () =>
    requestsTo(world.seen, slotRoute).map(({ body }) => JSON.parse(body) as unknown);

  it('sends one update with the final level 5 s after the last of three presses', async () => {
    await open();
    press('Unlock threshold');
    expect(screen.queryByLabelText('Unlock threshold')).toBeNull();
    // Presses fall at 2, 4 and 6 s after unlocking, and each one restarts the 5 s wait. Three
    // steps of 5 take the level from 30 to 45, and the single update goes out at 11 s.
    for (let i = 0; i < 3; i += 1) {
      await advanceTime(2000);
      press('Raise threshold');
    }
    expect(screen.getByTestId('gauge-threshold-label')).toHaveTextContent('45% Threshold');
    await advanceTime(4999);
    expect(sentLevels()).toEqual([]);
    // Taken just before the update, so the extra record request can be put down to it.
    const detailsBefore = count(detailsRoute);
    await advanceTime(1);
    await drain();
    expect(sentLevels()).toEqual([{ ThresholdLevel: '45' }]);
    expect(screen.getByLabelText('Unlock threshold')).toBeTruthy();
    // After a successful update the device record is read again, but the list and the usage report
    // are not.
    expect(count(detailsRoute)).toBe(detailsBefore + 1);
    expect(count(usageRoute)).toBe(1);
    expect(count(listRoute)).toBe(1);
    // Another full wait shows that neither the update nor the second reading of the record starts
    // a new timer.
    await advanceTime(5000);
    await drain();
    expect([count(listRoute), count(detailsRoute), count(usageRoute)]).toEqual([1, 2, 1]);
    expect(analyticsControls.events().map(({ name, params }) => [name, params.page])).toEqual([
      ['SetThresholdLevel_Changed', 'Main'],
    ]);
  });

  it('sends the shown level unchanged after opening and closing the lock', async () => {
    await open();
    // Unlocking alone starts the 5 s wait. When it ends, the level is sent even though no arrow
    // was pressed.
    press('Unlock threshold');
    await advanceTime(5000);
    await drain();
    expect(sentLevels()).toEqual([{ ThresholdLevel: '30' }]);
  });

  it('keeps the chosen level when the update fails, without a message', async () => {
    gateway.fail(slotRoute, () => json({}, 500));
    await open();
    press('Unlock threshold');
    press('Lower threshold');
    await advanceTime(5000);
    await drain();
    expect(sentLevels()).toEqual([{ ThresholdLevel: '25' }]);
    // The label stays at the chosen 25 after the refusal instead of falling back to 30. The
    // analytics event depends on success, so none is logged.
    expect(screen.getByTestId('gauge-threshold-label')).toHaveTextContent('25% Threshold');
    expect(alertControls.shown()).toEqual([]);
    expect(analyticsControls.events()).toEqual([]);
  });

  it('drops a change not yet sent when the screen closes', async () => {
    const { unmount } = await open();
    press('Unlock threshold');
    press('Raise threshold');
    unmount();
    // Twice the wait, so a pending update that outlived the screen would have been sent by now.
    await advanceTime(10000);
    await drain();
    expect(sentLevels()).toEqual([]);
  });
});

describe('deleting the device', () => {
  // Draining after YES lets the chain of deletion requests run until it finishes, fails or meets a
  // held answer. The fake clock does not move, so the delayed busy indicator stays off.
  const confirmDeletion = async () => {
    press('Delete device');
    expect(screen.getByText('Are you sure you want to \ndelete this device?')).toBeTruthy();
    fireEvent.press(screen.getByText('YES'));
    await drain();
  };

  it('asks first; NO and a tap outside keep the device', async () => {
    await open();
    press('Delete device');
    fireEvent.press(screen.getByText('NO'));
    expect(screen.queryByText('YES')).toBeNull();
    press('Delete device');
    fireEvent.press(screen.getByTestId('common-modal-backdrop'));
    expect(screen.queryByText('YES')).toBeNull();
    // The store update is the first request of a deletion, so a count of 0 shows that none was
    // started.
    expect(count(storeUpdateRoute)).toBe(0);
  });

  it('deactivates, deregisters, clears the onboarding flag, then resets to the scan screen', async () => {
    const { store } = await open();
    await confirmDeletion();
    // The customer id comes from storage and goes out as the string '77'.
    expect(JSON.parse(requestsTo(world.seen, storeUpdateRoute)[0].body)).toEqual({
      device: { deviceId: '4201', customerId: '77', IsActive: false },
    });
    expect(count(deregisterRoute)).toBe(1);
    expect(JSON.parse(requestsTo(world.seen, onboardingFlagRoute)[0].body)).toEqual({
      NutrivoOnboardingComplete: false,
    });
    expect(currentRoute()).toBe('ScanDeviceScreen');
    // The store is back at its empty values, so the removed device does not linger behind the scan
    // screen.
    expect(store.getState().devices.deviceDetails.deviceId).toBe('');
    expect(store.getState().bucket.productUsagesDetails.FillLevel).toBe(0);
  });

  it('shows the busy indicator once the deletion has taken 500 ms', async () => {
    // Filled in when the deregistration request arrives, which is why release() comes after
    // confirmDeletion().
    let release: () => void = () => undefined;
    gateway.fail(
      deregisterRoute,
      () =>
        new Promise<Response>(
          (resolve) => (release = () => resolve(new Response(null, { status: 204 }))),
        ),
    );
    await open();
    await confirmDeletion();
    // The request is already pending here, but no fake time has passed, so a quick deletion shows
    // no indicator.
    expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
    await advanceTime(500);
    expect(screen.getByTestId('common-loader-indicator')).toBeTruthy();
    release();
    await drain();
    expect(currentRoute()).toBe('ScanDeviceScreen');
  });

  it('takes the busy indicator down before the alert when a slow deregistration fails', async () => {
    // Held past the 500 ms mark so that the indicator is up when the refusal arrives; an immediate
    // failure would not test its removal.
    const refusal = heldAnswer<Response>();
    gateway.fail(deregisterRoute, () => refusal.promise);
    await open();
    await confirmDeletion();
    await advanceTime(500);
    expect(screen.getByTestId('common-loader-indicator')).toBeTruthy();
    refusal.release(json({}, 500));
    await drain();
    expect(shownTitles()).toEqual(['Unable to delete device']);
    expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
    expect(currentRoute()).toBe('Home');
  });

  // The two numbers are the requests expected for deregistration and for the onboarding flag. The
  // steps run in the order store update, deregistration, flag, and a refused request still counts
  // as sent: a failing deregistration gives 1 and 0.
  it.each([
    ['the store deactivation', storeUpdateRoute, 0, 0],
    ['the deregistration', deregisterRoute, 1, 0],
    ['the onboarding flag', onboardingFlagRoute, 1, 1],
  ])(
    'stops with "Unable to delete device" when %s fails',
    async (_name, route, deregistrations, flagUpdates) => {
      gateway.fail(route, () => json({}, 500));
      const { store } = await open();
      await confirmDeletion();
      expect(alertControls.shown()).toEqual([
        expect.objectContaining({ title: 'Unable to delete device', message: 'Please, try again' }),
      ]);
      expect(count(deregisterRoute)).toBe(deregistrations);
      expect(count(onboardingFlagRoute)).toBe(flagUpdates);
      expect(currentRoute()).toBe('Home');
      expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
      // The device stays in the store after a failure at any of the three steps, even when the
      // deregistration itself went through.
      expect(store.getState().devices.deviceDetails.deviceId).toBe('4201');
    },
  );
});

describe('buttons and notices', () => {
  it('opens the settings', async () => {
    await open();
    press('Device settings');
    expect(currentRoute()).toBe('Setting');
  });

  it('toggles the auto-replenishment notice', async () => {
    await open();
    press('Auto-replenishment information');
    expect(screen.getByText(/Subscription Management page/)).toBeTruthy();
    // Matched by fragments, so the test does not depend on the full wording of the notice.
    expect(screen.getByText(/automatically reorder and/)).toBeTruthy();
    fireEvent.press(screen.getByText('OKAY'));
    expect(screen.queryByText(/Subscription Management page/)).toBeNull();
  });
});

describe('odd answers', () => {
  const listed = [{ deviceId: '4201', serialNumber: 'SLT0001A4201', status: 'Registered' }];
  // Puts the route and the case name first, where the %s placeholders of the test title pick them
  // up, and passes the whole entry on for its answer.
  const rows = (route: Parameters<typeof requestsTo>[1], odd: OddAnswer[]) =>
    odd.map((entry) => [route, entry.name, entry] as const);
  it.each([
    ...rows(listRoute, oddDeviceLists(listed)),
    ...rows(detailsRoute, oddDeviceRecords(kitchenBin())),
    ...rows(usageRoute, oddUsageReports(usageReport())),
  ])(
    '%s answered with %s ends the load with the device or one clear message',
    async (route, _n, odd) => {
      gateway.fail(route, odd.answer);
      await open();
      expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
      // The read flag of an entry decides the outcome: a usable answer raises no alert, any other
      // raises exactly one.
      expect(shownTitles()).toEqual(odd.read ? [] : ['Error occurred']);
      // Both names are accepted because a record without a nickname is shown as "Smart Device".
      if (odd.read)
        expect(screen.getByTestId('home-device-card')).toHaveTextContent(
          /Kitchen Bin|Smart Device/,
        );
      // Unlike a 401, an odd answer does not trigger a reload.
      expect(count(listRoute)).toBe(1);
    },
  );

  it('shows no figure and no fill for a level that is no finite number', async () => {
    // Picks the case by its position, so reordering oddUsageReports would change what is tested
    // here.
    gateway.fail(usageRoute, oddUsageReports(usageReport())[1].answer);
    await open();
    // The unusable level shows as "-" and draws no shape, while the threshold from the same report
    // still reads 30%.
    expect(screen.getByTestId('gauge-fill-label')).toHaveTextContent('-% Current Fill');
    expect(screen.queryByTestId('gauge-fill')).toBeNull();
    expect(screen.getByTestId('gauge-threshold-label')).toHaveTextContent('30% Threshold');
  });

  it('asks for the usage of the first good slot when a flawed one comes first', async () => {
    // Also chosen by position: this entry must remain the one whose list of slots begins with a
    // flawed slot.
    gateway.fail(detailsRoute, oddDeviceRecords(kitchenBin())[1].answer);
    await open();
    // The flawed slot is passed over, and the request carries the id of the good slot behind it.
    expect(requestsTo(world.seen, usageRoute)[0].url).toContain('?deviceId=4201&slotId=1');
    expect(shownTitles()).toEqual([]);
  });
});
