// The web app as it is, plus what the home screen (not built yet) leaves behind before its
// settings button opens the device settings: the paired device's address, its record and its
// firmware label in the state store.
import { AppRegistry } from 'react-native';
import { name as appName } from '../../app.json';
import { localKeys } from '../../src/account/localKeys';
import { storeLocalData } from '../../src/account/storage';
import { getAllDevices, getDeviceDetailsApi } from '../../src/api';
import { App } from '../../src/app/App';
import { registerBackgroundHandlers } from '../../src/app/registerBackgroundHandlers';
import { wireRequestLayer } from '../../src/app/wireRequestLayer';
import { navigationRef } from '../../src/navigation/RootNavigation';
import { getDeviceDetails, getFewVersion, store, type DeviceDetails } from '../../src/state';
import { loadFonts } from '../../src/ui/media/loadFonts';

const keep = (key: string, value: unknown) => storeLocalData(key, JSON.stringify(value));

// The firmware label the home screen keeps: the second and the last "_" part, or the only one.
const firmwareLabel = (fwVersion: string): string => {
  const parts = fwVersion.split('_');
  return parts.length === 1 ? parts[0] : `${parts[1]} ${parts[parts.length - 1]}`;
};

const firstDevice = (): Promise<DeviceDetails> =>
  new Promise((resolve, reject) => {
    void getAllDevices({
      onSuccess: (list) =>
        void getDeviceDetailsApi({
          data: { id: list[0].deviceId },
          onSuccess: (record) => resolve(record as DeviceDetails),
          onFail: reject,
        }),
      onFail: reject,
    });
  });

const settingsHarness = {
  // As home leaves it: the record in the store, then its settings button pressed.
  async openSettings(): Promise<void> {
    const record = await firstDevice();
    await keep(localKeys.connected_device_id, record.serialNumber ?? '');
    store.dispatch(getDeviceDetails(record));
    store.dispatch(getFewVersion(record.fwVersion ? firmwareLabel(record.fwVersion) : ''));
    navigationRef.navigate('Main', { screen: 'Home' });
    navigationRef.navigate('Setting');
  },
};

(window as unknown as { settingsHarness: typeof settingsHarness }).settingsHarness =
  settingsHarness;

loadFonts();
wireRequestLayer();
registerBackgroundHandlers();
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
