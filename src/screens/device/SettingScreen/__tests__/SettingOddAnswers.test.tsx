/*
 * Feeds the settings screen malformed or unusual answers, one endpoint at a time, and checks that
 * it ends either with a filled form or with a single error alert. Each case replaces the GET
 * answer of one path and leaves other requests to the simulated cloud.
 */
import { screen } from '@testing-library/react-native';
import { alertControls } from '../../../../platform/alert/fake';
import { renderScreen } from '../../../../testing/renderScreen';
import { advanceTime } from '../../../../testing/timers';
import { oddDeviceRecords, oddUserRecords, type OddAnswer } from '../../../../testing/oddAnswers';
import {
  createDeviceCloud,
  deviceRecord,
  storeWithDevice,
} from '../../__tests__/support/deviceCloud';
import { SettingScreen } from '../SettingScreen';

const { cloud } = createDeviceCloud();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const detailsPath = '/api/v1/Devices/4201';
const mutePath = '/api/v1/Users/consumer/c-1';

/**
 * Puts the path and the case name in front of each entry, because the test title prints the first
 * two columns.
 */
const rows = (path: string, odd: OddAnswer[]) =>
  odd.map((entry) => [path, entry.name, entry] as const);

describe('settings under odd answers', () => {
  it.each([
    ...rows(detailsPath, oddDeviceRecords({ ...deviceRecord() })),
    ...rows(
      mutePath,
      oddUserRecords({ muteNotificationStartTime: null, muteNotificationEndTime: null }),
    ),
  ])('%s answered with %s ends with the form or one clear message', async (path, _n, odd) => {
    // Matches the end of the path, since the full one starts with a service prefix such as /gw.
    // Returning undefined leaves the request to the cloud's normal answer.
    cloud.override = (request) =>
      request.method === 'GET' && new URL(request.url).pathname.endsWith(path)
        ? odd.answer()
        : undefined;
    renderScreen('Setting', SettingScreen, { store: storeWithDevice() });
    await advanceTime(0);
    await advanceTime(1000);
    const titles = alertControls.shown().map((shown) => shown.title);
    // An unreadable answer must give exactly one alert, and the loader has to be gone in both
    // outcomes.
    expect(titles).toEqual(odd.read ? [] : ['Error occurred']);
    expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
    if (!odd.read) return;
    expect(screen.getByLabelText('Bin Depth (Inches)').props.value).toBe('24');
    expect(screen.getByLabelText('Threshold Level').props.value).toBe('30');
  });
});
