import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('./src/testing/mocks/reanimated'));

// Every platform service is its in-memory fake under Jest.
jest.mock('./src/platform/keyValueStore', () => require('./src/platform/keyValueStore/fake'));
jest.mock('./src/platform/secureStore', () => require('./src/platform/secureStore/fake'));
jest.mock('./src/platform/alert', () => require('./src/platform/alert/fake'));
jest.mock('./src/platform/reachability', () => require('./src/platform/reachability/fake'));
jest.mock('./src/platform/appState', () => require('./src/platform/appState/fake'));
jest.mock('./src/platform/push', () => require('./src/platform/push/fake'));
jest.mock('./src/platform/notifications', () => require('./src/platform/notifications/fake'));
jest.mock('./src/platform/tracking', () => require('./src/platform/tracking/fake'));
jest.mock('./src/platform/splash', () => require('./src/platform/splash/fake'));
jest.mock('./src/platform/deviceInfo', () => require('./src/platform/deviceInfo/fake'));
jest.mock('./src/platform/linking', () => require('./src/platform/linking/fake'));
// The cookie store shared by the web views and the HTTP client records what was cleared.
jest.mock('./src/platform/cookies', () => require('./src/platform/cookies/fake'));
jest.mock('./src/platform/permissions', () => require('./src/platform/permissions/fake'));
// The BLE central talks to the development world's simulated bins, in process.
jest.mock('./src/platform/bleCentral', () => require('./src/testing/simulatedBins'));
// The phone platform logic consults: Android 14 unless a test chooses otherwise.
jest.mock('./src/platform/platformInfo', () => require('./src/platform/platformInfo/fake'));
// Web view, touch source, analytics and store update: driven by their controls.
jest.mock('./src/platform/webView', () => require('./src/platform/webView/fake'));
jest.mock('./src/platform/userInteraction', () => require('./src/platform/userInteraction/fake'));
jest.mock('./src/platform/analytics', () => require('./src/platform/analytics/fake'));
jest.mock('./src/platform/storeUpdate', () => require('./src/platform/storeUpdate/fake'));
jest.mock('./src/platform/timePicker', () => require('./src/platform/timePicker/fake'));

// Each fake's controls, reset before every test: [module, controls export].
const fakeControls: [string, string][] = [
  ['./src/platform/keyValueStore/fake', 'keyValueStoreControls'],
  ['./src/platform/secureStore/fake', 'secureStoreControls'],
  ['./src/platform/alert/fake', 'alertControls'],
  ['./src/platform/reachability/fake', 'reachabilityControls'],
  ['./src/platform/appState/fake', 'appStateControls'],
  ['./src/platform/push/fake', 'pushControls'],
  ['./src/platform/notifications/fake', 'notificationControls'],
  ['./src/platform/tracking/fake', 'trackingControls'],
  ['./src/platform/splash/fake', 'splashControls'],
  ['./src/platform/deviceInfo/fake', 'deviceInfoControls'],
  ['./src/platform/linking/fake', 'linkingControls'],
  ['./src/platform/cookies/fake', 'cookieControls'],
  ['./src/platform/permissions/fake', 'permissionControls'],
  ['./src/testing/simulatedBins', 'bleSim'],
  ['./src/platform/platformInfo/fake', 'platformInfoControls'],
  ['./src/platform/webView/fake', 'webViewControls'],
  ['./src/platform/userInteraction/fake', 'userInteractionControls'],
  ['./src/platform/analytics/fake', 'analyticsControls'],
  ['./src/platform/storeUpdate/fake', 'storeUpdateControls'],
  ['./src/platform/timePicker/fake', 'timePickerControls'],
];
beforeEach(() => {
  for (const [module, controls] of fakeControls) require(module)[controls].reset();
});

// The request layer's 401 policies, wired as each process entry wires them.
require('./src/app/wireRequestLayer').wireRequestLayer();
