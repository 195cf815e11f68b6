/*
 * Checks when screen code is loaded: none of the sampled screens at start, all of them after the
 * app has been idle, and no loading placeholder on a later visit. Mocked modules record their name
 * as their factory runs, and fake timers hold the idle work back until the test moves the clock.
 */
import { act, screen } from '@testing-library/react-native';
import { navigate } from '../../../navigation/RootNavigation';
import { renderWithStore } from '../../../testing/renderWithStore';
import { advanceTime } from '../../../testing/timers';
import { AppNavigator } from '../AppNavigator';

jest.mock('../../../ble/getBleManager', () => {
  const { createFakeBleCentral } = require('../../../testing/fakeBleCentral');
  const fake = createFakeBleCentral();
  return { getBleManager: () => fake.central };
});

// One screen of each navigator stands for the screens left out of the first load; each notes
// when its code runs.
const mockLoaded: string[] = [];
/**
 * Names starting with "mock" may be used inside lifted jest.mock factories. The push happens when
 * a module is first imported, not when its screen renders.
 */
const mockScreen = (name: string) => {
  mockLoaded.push(name);
  const { Text } = require('react-native');
  return () => <Text testID={`screen-${name}`}>{name}</Text>;
};
jest.mock('../../../screens/device/SettingScreen/SettingScreen', () => ({
  SettingScreen: mockScreen('Setting'),
}));
jest.mock('../../../screens/onboarding/MobileGuideScreen/MobileGuideScreen', () => ({
  MobileGuideScreen: mockScreen('MobileGuide'),
}));
jest.mock('../../../screens/subscription/SubscriptionScreen/SubscriptionScreen', () => ({
  SubscriptionScreen: mockScreen('Subscription'),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first load and the prefetch', () => {
  it('starts on sign-in without the other screens, fetches them once idle, and then opens them at once', async () => {
    renderWithStore(<AppNavigator />);
    // Settles promises without moving the clock, so the prefetch has not started yet.
    await act(async () => undefined);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(mockLoaded).toEqual([]);

    // Goes well past the 200 ms timer whenIdle falls back on.
    await advanceTime(1000);
    // Sorted because the order in which the modules load is not part of the promise.
    expect([...mockLoaded].sort()).toEqual(['MobileGuide', 'Setting', 'Subscription']);

    for (const name of ['MobileGuide', 'Setting', 'Subscription'] as const) {
      act(() => navigate(name === 'Subscription' ? 'Main' : name));
      // Subscription lives in the drawer, so Main is opened first.
      if (name === 'Subscription') act(() => navigate('Subscription'));
      // A query that does not wait proves the screen is there in its first render.
      expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
      expect(screen.queryByTestId(`loading-${name}`)).toBeNull();
    }
  });
});
