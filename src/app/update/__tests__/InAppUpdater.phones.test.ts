/*
 * Runs the updater through the native store adapter with only the library underneath replaced. The
 * tests look at what arrives there: the options for each phone, and the listener that the adapter
 * registers. Calling that listener with the library's own status numbers plays a download and
 * shows when installation is asked for.
 */
import { androidPlatform, iosPlatform, platformInfo } from '../../../platform/platformInfo/fake';
import type { PlatformInfo } from '../../../platform/platformInfo/types';
import { setDebugSink } from '../../../lib/debugLog';
import { InAppUpdater } from '../InAppUpdater';

// The updater through the phones' adapter, so what reaches the store library is what a phone
// shows; the fake that other tests use would pass any option shape through unchanged.
jest.mock('../../../platform/storeUpdate', () =>
  jest.requireActual('../../../platform/storeUpdate/index.native'),
);

type Relay = (event: {
  status: number;
  bytesDownloaded: number;
  totalBytesToDownload: number;
}) => void;

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the other statements and lets their
 * factories refer only to outer variables named this way. The object is read when the default
 * export is called, not when the factory runs.
 */
const mockLibrary = {
  checkNeedsUpdate: jest.fn(),
  startUpdate: jest.fn(),
  installUpdate: jest.fn(),
  addStatusUpdateListener: jest.fn(),
  removeStatusUpdateListener: jest.fn(),
};

jest.mock('sp-react-native-in-app-updates', () => {
  // The real enums are kept, so the adapter translates with the library's own numbers and not with
  // copies made here.
  const types = jest.requireActual('sp-react-native-in-app-updates/lib/commonjs/types');
  return {
    __esModule: true,
    default: jest.fn(() => mockLibrary),
    IAUUpdateKind: types.AndroidUpdateType,
    IAUInstallStatus: types.AndroidInstallStatus,
  };
});

const { AndroidUpdateType, AndroidInstallStatus } = jest.requireActual(
  'sp-react-native-in-app-updates/lib/commonjs/types',
);

beforeEach(() => {
  setDebugSink(() => undefined);
  // Clearing drops recorded calls but keeps implementations. The answers are therefore set again
  // below; otherwise the shouldUpdate: false of one test would carry over into the next.
  jest.clearAllMocks();
  mockLibrary.checkNeedsUpdate.mockResolvedValue({ shouldUpdate: true, storeVersion: '2.0.0' });
  mockLibrary.startUpdate.mockResolvedValue(undefined);
});
afterEach(() => setDebugSink(null));

describe('the store update flow each phone is asked for', () => {
  it.each<[string, PlatformInfo, object]>([
    ['Android: the immediate flow', androidPlatform, { updateType: AndroidUpdateType.IMMEDIATE }],
    [
      'iOS: the forced alert with Update and Cancel',
      iosPlatform,
      {
        title: 'Update available',
        message: 'A new version is available on the App Store. Would you like to update?',
        buttonUpgradeText: 'Update',
        buttonCancelText: 'Cancel',
        forceUpgrade: true,
      },
    ],
  ])('%s', async (_name, platform, options) => {
    platformInfo.set(platform);
    await new InAppUpdater().checkForUpdate();
    expect(mockLibrary.startUpdate).toHaveBeenCalledTimes(1);
    // Exact: an Android option on iOS, or an alert without its forced option, is a fault.
    expect(mockLibrary.startUpdate.mock.calls[0][0]).toStrictEqual(options);
  });

  it('starts no flow when the library finds no newer version', async () => {
    mockLibrary.checkNeedsUpdate.mockResolvedValue({ shouldUpdate: false });
    await new InAppUpdater().checkForUpdate();
    expect(mockLibrary.startUpdate).not.toHaveBeenCalled();
    expect(mockLibrary.addStatusUpdateListener).not.toHaveBeenCalled();
  });

  it("installs on the library's downloaded report and not before, then stops listening", async () => {
    await new InAppUpdater().checkForUpdate();
    // The function registered with the library, taken from its first call; invoking it stands for
    // a report from the store.
    const relay: Relay = mockLibrary.addStatusUpdateListener.mock.calls[0][0];
    relay({
      status: AndroidInstallStatus.DOWNLOADING,
      bytesDownloaded: 5,
      totalBytesToDownload: 9,
    });
    // All 9 of 9 bytes are in, yet nothing may be installed: the status decides, not the byte
    // counts.
    relay({ status: AndroidInstallStatus.INSTALLED, bytesDownloaded: 9, totalBytesToDownload: 9 });
    expect(mockLibrary.installUpdate).not.toHaveBeenCalled();
    relay({ status: AndroidInstallStatus.DOWNLOADED, bytesDownloaded: 9, totalBytesToDownload: 9 });
    expect(mockLibrary.installUpdate).toHaveBeenCalledTimes(1);
    // Removal must name the same function that was added, or the library could not match it to the
    // listener.
    expect(mockLibrary.removeStatusUpdateListener).toHaveBeenCalledWith(relay);
  });
});
