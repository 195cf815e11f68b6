import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('./src/testing/mocks/reanimated'));

jest.mock('./src/platform/keyValueStore', () => require('./src/platform/keyValueStore/fake'));
jest.mock('./src/platform/secureStore', () => require('./src/platform/secureStore/fake'));
beforeEach(() => {
  require('./src/platform/keyValueStore/fake').keyValueStore.entries.clear();
  require('./src/platform/secureStore/fake').secureStore.entries.clear();
});

// Shell services: in-memory fakes, fresh for every test.
const shellFakes: [string, string][] = [
  ['alert', 'alertControls'],
  ['reachability', 'reachabilityControls'],
  ['appState', 'appStateControls'],
  ['push', 'pushControls'],
  ['notifications', 'notificationControls'],
  ['tracking', 'trackingControls'],
  ['splash', 'splashControls'],
  ['deviceInfo', 'deviceInfoControls'],
  ['linking', 'linkingControls'],
];
jest.mock('./src/platform/alert', () => require('./src/platform/alert/fake'));
jest.mock('./src/platform/reachability', () => require('./src/platform/reachability/fake'));
jest.mock('./src/platform/appState', () => require('./src/platform/appState/fake'));
jest.mock('./src/platform/push', () => require('./src/platform/push/fake'));
jest.mock('./src/platform/notifications', () => require('./src/platform/notifications/fake'));
jest.mock('./src/platform/tracking', () => require('./src/platform/tracking/fake'));
jest.mock('./src/platform/splash', () => require('./src/platform/splash/fake'));
jest.mock('./src/platform/deviceInfo', () => require('./src/platform/deviceInfo/fake'));
jest.mock('./src/platform/linking', () => require('./src/platform/linking/fake'));
beforeEach(() => {
  for (const [service, controls] of shellFakes)
    require(`./src/platform/${service}/fake`)[controls].reset();
});

// Cookie store shared by the web views and the HTTP client: records what was cleared.
jest.mock('./src/platform/cookies', () => require('./src/platform/cookies/fake'));
beforeEach(() => require('./src/platform/cookies/fake').cookieControls.reset());

// BLE central and run-time permissions: the in-process simulated bins and a granting permission service.
jest.mock('./src/platform/bleCentral', () => require('./src/testing/simulatedBins'));
jest.mock('./src/platform/permissions', () => require('./src/platform/permissions/fake'));
beforeEach(() => {
  require('./src/testing/simulatedBins').bleSim.reset();
  require('./src/platform/permissions/fake').permissionControls.reset();
});

// The phone platform logic consults: Android 14 unless a test chooses otherwise.
jest.mock('./src/platform/platformInfo', () => require('./src/platform/platformInfo/fake'));
beforeEach(() => {
  const fake = require('./src/platform/platformInfo/fake');
  fake.platformInfo.set(fake.androidPlatform);
});

// The request layer's 401 policies, wired as each process entry wires them.
require('./src/app/wireRequestLayer').wireRequestLayer();
