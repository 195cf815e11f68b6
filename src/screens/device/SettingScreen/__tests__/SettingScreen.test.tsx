/*
 * Exercises the settings form against a simulated device cloud: loading, validation, saving, the
 * mute window and the way into re-calibration. A test prepares what the cloud answers, opens the
 * screen, edits fields by their labels and presses SAVE. It then checks the fields, the recorded
 * updates, the alerts and the route. Fake timers hold the clock still, so pending answers are let
 * through by advancing time, even by zero. What a reload should find must be put into the cloud
 * before that happens.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { alertControls } from '../../../../platform/alert/fake';
import { analyticsControls } from '../../../../platform/analytics/fake';
import { timePickerControls } from '../../../../platform/timePicker/fake';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { advanceTime } from '../../../../testing/timers';
import { heldAnswer } from '../../../../testing/heldAnswer';
import { maxUnauthorisedReloads } from '../../../../account/unauthorisedReload';
import { empty, json } from '../../../../api/__tests__/support/apiWorld';
import {
  createDeviceCloud,
  deviceRecord,
  storeWithDevice,
} from '../../__tests__/support/deviceCloud';
import { SettingScreen } from '../SettingScreen';

const { cloud, updates, loads } = createDeviceCloud();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default store is made anew for each call. Advancing by 0 lets the first answers arrive
 * without using up any of the 500 ms that a reload after a 401 waits.
 */
const open = async (store = storeWithDevice()) => {
  const view = renderScreen('Setting', SettingScreen, { store });
  await advanceTime(0);
  return view;
};

// Opened again from home, so there is somewhere to go back to.
const openAgainFromHome = async () => {
  act(() => navigationRef.navigate('Main'));
  await advanceTime(0);
  // push puts a second settings screen on the stack, which mounts and loads afresh; navigate could
  // return to one that is already there.
  act(() => navigationRef.dispatch(StackActions.push('Setting')));
  await advanceTime(0);
};

/**
 * These helpers are functions so that each use looks the element up again and sees the latest
 * render.
 */
const save = () => screen.getByRole('button', { name: 'SAVE' });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const name = 'Silotta Device Name';
const depth = 'Bin Depth (Inches)';
const threshold = 'Threshold Level';
/**
 * %3A is an encoded colon, so both times are 00:00, which stands for a mute window that is off. A
 * save of another field sends this too.
 */
const muteOff =
  'PUT /id/api/v1/Users/consumer/muteNotificationTime?muteNotificationStartTime=00%3A00&muteNotificationEndTime=00%3A00';

const saveFailedText =
  'Some changes could not be saved. Your entries are kept: press SAVE to try again.';

const alertTitles = () => alertControls.shown().map((shown) => shown.title);

describe('loading the form', () => {
  it('fills the fields from the device cloud and keeps SAVE off until something changes', async () => {
    await open();
    expect(field(name).props.value).toBe('Kitchen Bin');
    expect(field(depth).props.value).toBe('24');
    expect(field(threshold).props.value).toBe('30');
    expect(save()).toBeDisabled();
    // 35 differs from the stored 30, and that difference is what enables SAVE.
    type(threshold, '35');
    expect(save()).toBeEnabled();
  });

  it('shows no inline error before the first details arrive', async () => {
    // This promise never settles, which holds the form in the state before its details are known.
    cloud.override = (request) =>
      request.url.includes('/Devices/') ? new Promise<Response>(() => undefined) : undefined;
    await open();
    expect(field(name).props.value).toBe('');
    // The inline errors start with an asterisk. An empty name would normally be too short, so
    // finding none shows that checking waits for the first details.
    expect(screen.queryByText(/^\*/)).toBeNull();
  });

  it('goes back after one "Error occurred" alert when both loads fail', async () => {
    // The first opening succeeds; the cloud starts failing only afterwards, so the second opening
    // is the one that meets the errors.
    await open();
    cloud.override = () => empty(500);
    await openAgainFromHome();
    // Two requests fail but only one alert may be shown.
    expect(alertTitles()).toEqual(['Error occurred']);
    expect(alertControls.open()[0].message).toBe('Something went wrong. Please try again.');
    act(() => alertControls.press('OK'));
    await advanceTime(0);
    expect(currentRoute()).toBe('Home');
  });

  it('loads again 500 ms after a 401, once for both requests', async () => {
    let refused = true;
    cloud.override = (request) => (refused && request.method === 'GET' ? empty(401) : undefined);
    await open();
    // One load so far, still one at 499 ms and two at 500 ms. Both endpoints end at exactly two:
    // if each 401 started its own reload, the counts would be higher.
    expect(loads('/Devices/4201')).toBe(1);
    refused = false;
    await advanceTime(499);
    expect(loads('/Devices/4201')).toBe(1);
    await advanceTime(1);
    await advanceTime(0);
    expect(loads('/Devices/4201')).toBe(2);
    expect(loads('/consumer/c-1')).toBe(2);
    expect(field(name).props.value).toBe('Kitchen Bin');
    expect(alertControls.shown()).toEqual([]);
  });
});

describe('401 answers and the user’s edits', () => {
  it('a read that keeps meeting 401 while its neighbour succeeds stops within the bound, edits intact', async () => {
    // Only the user record is refused. The device details keep succeeding beside it, and that
    // success must not reset the reload limit or write over the typed name.
    cloud.override = (request) =>
      request.method === 'GET' && request.url.includes('/consumer/c-1') ? empty(401) : undefined;
    await open();
    type(name, 'Pantry Bin');
    // Long enough for about twenty waits of 500 ms, so a reload that never stops would show as a
    // high count.
    await advanceTime(10000);
    expect(loads('/Devices/4201')).toBeLessThanOrEqual(1 + maxUnauthorisedReloads);
    expect(alertTitles()).toEqual(['Session Expired']);
    expect(field(name).props.value).toBe('Pantry Bin');
  });

  it('a reload after a 401 that answers while a save is still out keeps the value being saved', async () => {
    const held = heldAnswer<Response>();
    let refusedOnce = false;
    cloud.override = (request) => {
      if (request.method === 'GET' && request.url.endsWith('/Devices/4201') && !refusedOnce) {
        refusedOnce = true;
        return empty(401);
      }
      // Holds back the threshold update, so that the field can be checked while the save is still
      // under way.
      return request.method === 'PUT' && request.url.includes('/slots/') ? held.promise : undefined;
    };
    await open();
    await advanceTime(500);
    await advanceTime(0);
    type(threshold, '35');
    fireEvent.press(save());
    await advanceTime(0);
    expect(field(threshold).props.value).toBe('35');
    // The cloud gets the new threshold before the update is released, because the form is read
    // again after a save. The field then equals the stored 35, which disables SAVE.
    cloud.device = { ...deviceRecord(), slots: [{ slotId: 1, binSize: 24, thresholdLevel: 35 }] };
    held.release(empty(204));
    await advanceTime(0);
    expect(field(threshold).props.value).toBe('35');
    expect(save()).toBeDisabled();
  });

  it('a reload after a 401 answering only after a later save and its own reload keeps the saved value', async () => {
    const held = heldAnswer<Response>();
    // Says how the next details request is treated, for one request only: each one sets it back to
    // 'answer'.
    let next: 'answer' | 'refuse' | 'hold' = 'answer';
    cloud.override = (request) => {
      if (request.method !== 'GET' || !request.url.endsWith('/Devices/4201')) return undefined;
      const now = next;
      next = 'answer';
      if (now === 'refuse') return empty(401);
      return now === 'hold' ? held.promise : undefined;
    };
    await open();
    // The details reload after a saved name meets a 401; the reload 500 ms later is held.
    type(name, 'Pantry Bin');
    next = 'refuse';
    fireEvent.press(save());
    // The press has only started the save, so the cloud can still be given the new name before the
    // reload reads it.
    cloud.device = { ...deviceRecord(), nickName: 'Pantry Bin' };
    await advanceTime(0);
    next = 'hold';
    await advanceTime(500);
    // Back at 'answer' means the held reload really was sent; without this check the test could
    // pass with nothing left waiting.
    expect(next).toBe('answer');
    type(threshold, '35');
    fireEvent.press(save());
    cloud.device = {
      ...deviceRecord(),
      nickName: 'Pantry Bin',
      slots: [{ slotId: 1, binSize: 24, thresholdLevel: 35 }],
    };
    await advanceTime(0);
    expect(field(threshold).props.value).toBe('35');
    expect(save()).toBeDisabled();
    // The reload sent before the second save answers last, with what the cloud had then.
    held.release(json({ ...deviceRecord(), nickName: 'Pantry Bin' }));
    // The late answer still carries the threshold of 30. Accepting it would put 30 back over the
    // saved 35.
    await advanceTime(0);
    expect(field(threshold).props.value).toBe('35');
    expect(field(name).props.value).toBe('Pantry Bin');
  });

  it('the same reload answering before the edit fills the field, and the edit then stands', async () => {
    let refusedOnce = false;
    cloud.override = (request) => {
      // Refuses the very first GET only; the requests after it, including the reload, are answered
      // normally.
      if (request.method !== 'GET' || refusedOnce) return undefined;
      refusedOnce = true;
      return empty(401);
    };
    await open();
    await advanceTime(500);
    await advanceTime(0);
    expect(field(threshold).props.value).toBe('30');
    type(threshold, '36');
    // Leaves room for another 500 ms reload, which would put 30 back if the edit were not
    // respected.
    await advanceTime(1000);
    expect(field(threshold).props.value).toBe('36');
  });
});

describe('validity', () => {
  // The values also differ from the stored ones, so it is the failed check and not a lack of
  // changes that keeps SAVE off. An empty number field gets the range message, not one of its own.
  it.each([
    [name, 'ab', '* Device name must be at least 3 characters long'],
    [name, 'a'.repeat(26), '* Device name must not exceed 25 characters'],
    [depth, '4', '* Bin depth must be between 5 and 80 inches.'],
    [depth, '81', '* Bin depth must be between 5 and 80 inches.'],
    [depth, '', '* Bin depth must be between 5 and 80 inches.'],
    [threshold, '9', '* Threshold value must be between 10 and 80%.'],
    [threshold, '81', '* Threshold value must be between 10 and 80%.'],
    [threshold, '', '* Threshold value must be between 10 and 80%.'],
  ])('%s %p disables SAVE and shows %p', async (label, text, error) => {
    await open();
    type(label, text);
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(save()).toBeDisabled();
  });

  // The values at each bound are accepted: the refusals above stop one short of them.
  it.each([
    [name, 'abc'],
    [name, 'a'.repeat(25)],
    [depth, '5'],
    [depth, '80'],
    [threshold, '10'],
    [threshold, '80'],
  ])('%s %p is accepted: no message, SAVE enabled', async (label, text) => {
    await open();
    type(label, text);
    expect(screen.queryByText(/^\* /)).toBeNull();
    expect(save()).toBeEnabled();
  });

  // Returns null when no slot update went out. The threshold travels as text and the depth as a
  // number, so the expected bodies must keep those types.
  const slotUpdate = () => {
    const sent = updates().find((u) => u.call === 'PUT /gw/api/v1/Devices/4201/slots/1');
    return sent ? (JSON.parse(sent.body) as { ThresholdLevel: string; binsize: number }) : null;
  };

  // typed, kept in the field, the note under it, the whole number sent (null: SAVE disabled)
  it.each<[string, string, string, string | null, number | null]>([
    [depth, '30.5', '30.5', 'Will be saved as 31 inches.', 31],
    [depth, '30.49', '30.49', 'Will be saved as 30 inches.', 30],
    [depth, '7.5', '7.5', 'Will be saved as 8 inches.', 8],
    [depth, '24,5', '24.5', 'Will be saved as 25 inches.', 25],
    [depth, '3a0', '30', null, 30],
    [depth, '4.5', '4.5', 'Will be saved as 5 inches.', 5],
    [depth, '4.49', '4.49', null, null],
    [depth, '80.5', '80.5', null, null],
    [depth, '.', '.', null, null],
    [threshold, '45.5', '45.5', 'Will be saved as 46%.', 46],
    [threshold, '9.5', '9.5', 'Will be saved as 10%.', 10],
    [threshold, '80.5', '80.5', null, null],
    [threshold, '4%5', '45', null, 45],
  ])('%s typed as %j keeps %j, notes %j, and sends %p', async (label, typed, kept, note, sent) => {
    await open();
    // The limits apply to the rounded number. A depth of 4.5 becomes 5 and passes, 4.49 becomes 4
    // and fails, and 80.5 becomes 81 and fails. Before that the entry is tidied: a comma turns
    // into a point, and other characters are dropped, so "3a0" is kept as "30".
    type(label, typed);
    expect(field(label).props.value).toBe(kept);
    // changeText ignores maxLength, but a real input would cut the entry there, so the limit must
    // leave room for the text that is kept, such as the five characters of "30.49".
    expect(field(label).props.maxLength).toBeGreaterThanOrEqual(kept.length);
    expect(screen.queryByText(/^Will be saved as/)?.props.children ?? null).toBe(note);
    if (sent === null) return expect(save()).toBeDisabled();
    fireEvent.press(save());
    await advanceTime(0);
    // One update carries both values, so the untouched one goes along as stored: 30 for the
    // threshold or 24 for the depth.
    expect(slotUpdate()).toEqual(
      label === depth
        ? { ThresholdLevel: '30', binsize: sent }
        : { ThresholdLevel: String(sent), binsize: 24 },
    );
  });

  it('a stored depth with a fraction is no change: a new threshold sends it as stored', async () => {
    const record = deviceRecord();
    const stored = { ...record, slots: [{ slotId: 1, binSize: 23.5, thresholdLevel: 30 }] };
    // The cloud and the store get the same record, so the load does not replace the fraction with
    // another depth.
    cloud.device = stored;
    await open(storeWithDevice(stored));
    expect(field(depth).props.value).toBe('23.5');
    expect(screen.queryByText(/^Will be saved as/)).toBeNull();
    type(threshold, '35');
    fireEvent.press(save());
    await advanceTime(0);
    // Rounding is for typed entries only: the stored 23.5 goes out unchanged, not as 24. It does
    // not count as a new depth either, so no depth alert appears.
    expect(slotUpdate()).toEqual({ ThresholdLevel: '35', binsize: 23.5 });
    expect(alertControls.shown()).toEqual([]);
  });
});

describe('saving', () => {
  it('sends a trimmed new name to the device cloud, then to the store, then reloads', async () => {
    await open();
    // 22 letters and 3 spaces make 25 characters, the longest name accepted; the updates carry the
    // 22 letters alone.
    type(name, `${'N'.repeat(22)}   `);
    fireEvent.press(save());
    await advanceTime(0);
    const sent = updates();
    // Pins the order as well as the calls: the mute window first, then the device cloud, then the
    // store.
    expect(sent.map((u) => u.call)).toEqual([
      muteOff,
      'PUT /gw/api/v1/Devices/4201',
      'PUT /store/rest/V1/orvek/device/update',
    ]);
    expect(JSON.parse(sent[1].body)).toEqual({ nickName: 'N'.repeat(22) });
    expect(JSON.parse(sent[2].body)).toEqual({
      device: { deviceId: '4201', customerId: '77', device_name: 'N'.repeat(22) },
    });
    // One load comes from opening the screen and two follow the save.
    expect(loads('/Devices/4201')).toBe(3);
    expect(analyticsControls.events()).toEqual([]);
  });

  it('sends a new threshold with the unchanged depth, logs it, and shows no depth alert', async () => {
    await open();
    type(threshold, '35');
    fireEvent.press(save());
    await advanceTime(0);
    const slot = updates().find((u) => u.call === 'PUT /gw/api/v1/Devices/4201/slots/1');
    expect(JSON.parse(slot!.body)).toEqual({ ThresholdLevel: '35', binsize: 24 });
    // A changed threshold is logged once, whereas the name change above logs nothing.
    expect(analyticsControls.events().map((e) => [e.name, e.params.page])).toEqual([
      ['SetThresholdLevel_Changed', 'Settings'],
    ]);
    expect(alertControls.shown()).toEqual([]);
    expect(save()).toBeDisabled();
  });

  it('keeps the edits and SAVE when an update fails, and says so', async () => {
    cloud.override = (request) => (request.method === 'PUT' ? empty(500) : undefined);
    await open();
    type(threshold, '35');
    fireEvent.press(save());
    await advanceTime(0);
    expect(field(threshold).props.value).toBe('35');
    expect(save()).toBeEnabled();
    // A failed update is reported by a line in the form, not by an alert, and the typed value
    // stays for another try.
    expect(alertControls.shown()).toEqual([]);
    expect(screen.getByText(saveFailedText)).toBeOnTheScreen();
  });

  it('a failed name beside a saved mute window keeps the typed name, and one SAVE sends it again', async () => {
    let failName = true;
    cloud.override = (request) => {
      // endsWith singles out the name update, as the slot update has a longer path. The flag makes
      // it fail once, so the second SAVE can succeed.
      if (request.method === 'PUT' && request.url.endsWith('/Devices/4201') && failName) {
        failName = false;
        return empty(500);
      }
      return undefined;
    };
    await open();
    type(name, 'Pantry Bin');
    fireEvent.press(save());
    await advanceTime(0);
    // The mute window was saved in the same go. That partial success must not refill the name
    // field from the cloud, which still has the old name.
    expect(field(name).props.value).toBe('Pantry Bin');
    expect(screen.getByText(saveFailedText)).toBeOnTheScreen();
    expect(save()).toBeEnabled();
    cloud.device = { ...deviceRecord(), nickName: 'Pantry Bin' };
    fireEvent.press(save());
    await advanceTime(0);
    // Refused requests are recorded too, so the count of two is the failed attempt plus the
    // repeated one.
    expect(updates().filter((u) => u.call === 'PUT /gw/api/v1/Devices/4201')).toHaveLength(2);
    expect(screen.queryByText(saveFailedText)).toBeNull();
    expect(field(name).props.value).toBe('Pantry Bin');
    expect(save()).toBeDisabled();
  });

  // 3.2.5 is the lowest version accepted here, as 3.2.4 is refused below. 3.2.10 checks that the
  // parts are compared as numbers: as text it would sort before 3.2.5 and be refused.
  it.each(['SLT 3.2.5', 'SLT 3.3.0', 'SLT 3.2.10'])(
    'sends a new depth for firmware %p and says it may take a day',
    async (label) => {
      await open(storeWithDevice(deviceRecord(), label));
      type(depth, '30');
      fireEvent.press(save());
      await advanceTime(0);
      const slot = updates().find((u) => u.call === 'PUT /gw/api/v1/Devices/4201/slots/1');
      expect(JSON.parse(slot!.body)).toEqual({ ThresholdLevel: '30', binsize: 30 });
      expect(alertControls.shown()[0]).toMatchObject({
        title: 'The bin depth has been changed.',
        message: 'The update process may take up to 24 hours.',
      });
    },
  );

  const firmwareMessage =
    "Your Kitchen Bin device's firmware is outdated, please contact to our support team.";
  // A missing firmware label is treated like an outdated one. The disconnected case has firmware
  // that is new enough, so only its state can be the reason for the refusal.
  it.each([
    ['outdated firmware', 'SLT 3.2.4', 'Active', 'Failed to change the bin depth', firmwareMessage],
    ['no firmware label', '', 'Active', 'Failed to change the bin depth', firmwareMessage],
    [
      'a disconnected device',
      'SLT 3.2.6',
      'Inactive',
      'Your Kitchen Bin device is disconnected',
      "Please check device's battery and Wi-Fi connection, and then try again.",
    ],
  ])(
    'refuses a new depth for %s, sends nothing, shows the stored depth',
    async (_, label, state, title, message) => {
      // The state is set in the cloud and in the store alike, so that loading the form does not
      // bring back a different one.
      cloud.device = { ...deviceRecord(), state };
      await open(storeWithDevice({ ...deviceRecord(), state }, label));
      type(threshold, '40');
      type(depth, '30');
      fireEvent.press(save());
      await advanceTime(0);
      expect(alertControls.shown()).toEqual([expect.objectContaining({ title, message })]);
      // The refusal stops the whole save: neither the edited threshold nor the mute window is
      // sent. Only the depth goes back to its stored value of 24, while the typed 40 stays in its
      // field.
      expect(updates()).toEqual([]);
      expect(field(depth).props.value).toBe('24');
      expect(field(threshold).props.value).toBe('40');
      expect(save()).toBeDisabled();
    },
  );
});

describe('mute window', () => {
  const toggle = () => screen.getByRole('switch', { name: 'Mute Notifications' });

  it('shows received quiet hours and sends them back on the 24-hour clock', async () => {
    cloud.mute = { muteNotificationStartTime: '21:00:00', muteNotificationEndTime: '06:30:00' };
    await open();
    expect(toggle().props.value).toBe(true);
    expect(screen.getByText('9:00 PM')).toBeOnTheScreen();
    // The button's name includes the time, so finding it also proves that 06:30:00 is shown as
    // 6:30 AM.
    fireEvent.press(screen.getByRole('button', { name: 'End time 6:30 AM' }));
    // The picker has to open at the time of the box that was pressed, here the end at 6 and not
    // the start at 21.
    expect(timePickerControls.startValue().getHours()).toBe(6);
    timePickerControls.pick(7, 15);
    await advanceTime(0);
    expect(timePickerControls.isShown()).toBe(false);
    expect(screen.getByText('7:15 AM')).toBeOnTheScreen();
    fireEvent.press(save());
    await advanceTime(0);
    // The picked 7:15 goes out as 07:15:00, with a leading zero and seconds, and the untouched
    // start goes along as received. The mute update is the first one sent.
    expect(updates()[0].call).toBe(
      'PUT /id/api/v1/Users/consumer/muteNotificationTime?muteNotificationStartTime=21%3A00%3A00&muteNotificationEndTime=07%3A15%3A00',
    );
  });

  it('refuses equal start and end times with "Wrong time" and sends nothing', async () => {
    cloud.mute = { muteNotificationStartTime: '21:00:00', muteNotificationEndTime: '06:30:00' };
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'End time 6:30 AM' }));
    // 21:00 is the start time already set, so the window would have no length. The check comes at
    // SAVE, not when the time is picked.
    timePickerControls.pick(21, 0);
    await advanceTime(0);
    fireEvent.press(save());
    await advanceTime(0);
    expect(alertControls.shown()[0]).toMatchObject({
      title: 'Wrong time',
      message: 'The Mute Notifications end and start time must not be equal',
    });
    expect(updates()).toEqual([]);
  });

  // No times at all and midnight for both mean the same thing: the window is off. Once switched
  // on, both boxes therefore start at 12:00 AM.
  it.each([
    [null, null],
    ['00:00:00', '00:00:00'],
  ])(
    'leaves the toggle off for received %p / %p and shows 12:00 AM once switched on',
    async (start, end) => {
      cloud.mute = { muteNotificationStartTime: start, muteNotificationEndTime: end };
      await open();
      expect(toggle().props.value).toBe(false);
      // The new value is handed straight to the switch's change handler, as the native control
      // would do.
      fireEvent(toggle(), 'valueChange', true);
      await advanceTime(0);
      expect(screen.getAllByText('12:00 AM')).toHaveLength(2);
    },
  );

  it('sends "00:00" for both times once switched off', async () => {
    cloud.mute = { muteNotificationStartTime: '21:00:00', muteNotificationEndTime: '06:30:00' };
    await open();
    fireEvent(toggle(), 'valueChange', false);
    expect(screen.queryByText('9:00 PM')).toBeNull();
    fireEvent.press(save());
    await advanceTime(0);
    // The whole list is compared, so a name or slot update sent without a change would fail here.
    expect(updates().map((u) => u.call)).toEqual([muteOff]);
  });

  it('keeps the time when the picker is cancelled', async () => {
    cloud.mute = { muteNotificationStartTime: '21:00:00', muteNotificationEndTime: '06:30:00' };
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Start time 9:00 PM' }));
    timePickerControls.cancel();
    await advanceTime(0);
    expect(timePickerControls.isShown()).toBe(false);
    expect(screen.getByText('9:00 PM')).toBeOnTheScreen();
    // A cancelled pick leaves the form unchanged, so there is nothing to save.
    expect(save()).toBeDisabled();
  });
});

describe('re-calibration entry', () => {
  it('refuses outdated firmware with the firmware alert', async () => {
    await open(storeWithDevice(deviceRecord(), 'SLT 3.2.4'));
    fireEvent.press(screen.getByRole('button', { name: 'RESET BIN DEPTH' }));
    // No time is advanced after the press: the firmware check answers at once, before any
    // navigation.
    expect(alertTitles()).toEqual(['Failed to change the bin depth']);
    expect(currentRoute()).toBe('Setting');
  });

  it('opens the guide for current firmware', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'RESET BIN DEPTH' }));
    await advanceTime(0);
    // The default store has firmware that passes the check, so the press leads on to the guide
    // without an alert.
    expect(currentRoute()).toBe('ReCalibrateBinDepthGuide');
  });

  it('explains whole-number depths on the information button', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Bin depth information' }));
    expect(screen.getByText(/The system does not support decimal values\./)).toBeOnTheScreen();
    // The reset question has an OKAY button too, but it is closed here, so the name matches the
    // information dialog alone.
    fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));
    expect(screen.queryByText(/The system does not support decimal values\./)).toBeNull();
  });
});
