// A page with the web build's request layer and nothing else, so a journey can drive the calls
// themselves in the browser and watch what goes out.
import { refreshApi } from '../../src/account/refreshApi';
import { getLocalData, storeLocalData } from '../../src/state/storage';
import {
  changeMuteNotificationSettings,
  deRegisteredDeviceApi,
  getAllDevices,
} from '../../src/api';
import { getIsRefreshing } from '../../src/api/refreshFlag';
import { wireRequestLayer } from '../../src/app/wireRequestLayer';

type Outcome = 'success' | 'fail';
type Callbacks = { onSuccess: () => void; onFail: () => void };

const outcomeOf = (run: (callbacks: Callbacks) => Promise<void>): Promise<Outcome> =>
  new Promise((resolve) => {
    void run({ onSuccess: () => resolve('success'), onFail: () => resolve('fail') });
  });

const storedText = async (key: string): Promise<unknown> =>
  JSON.parse((await getLocalData(key)) ?? 'null');

const requestProbe = {
  async keepTokens(accessToken: string, refreshToken: string): Promise<void> {
    await storeLocalData('access_token', JSON.stringify(accessToken));
    await storeLocalData('refresh_token', JSON.stringify(refreshToken));
  },
  // Requests without a body: a GET, the deregistration's DELETE and a body-less PUT.
  async bodyless(): Promise<Record<string, Outcome>> {
    return {
      devices: await outcomeOf((callbacks) => getAllDevices(callbacks)),
      deregister: await outcomeOf((callbacks) =>
        deRegisteredDeviceApi({ data: { deviceID: 999999 }, ...callbacks }),
      ),
      quietHours: await outcomeOf((callbacks) =>
        changeMuteNotificationSettings({
          data: { startTime: '00:00', endTime: '00:00' },
          ...callbacks,
        }),
      ),
    };
  },
  // As many device-list calls at once, each answered on its own.
  async storm(count: number): Promise<Outcome[]> {
    return Promise.all(
      Array.from({ length: count }, () => outcomeOf((callbacks) => getAllDevices(callbacks))),
    );
  },
  refreshing: (): boolean => getIsRefreshing(),
  accessToken: (): Promise<unknown> => storedText('access_token'),
  async refresh(): Promise<unknown> {
    await refreshApi();
    return storedText('access_token');
  },
};

// The app's own 401 policies, so a 401 here renews the tokens as in the app.
wireRequestLayer();

(window as unknown as { requestProbe: typeof requestProbe }).requestProbe = requestProbe;
document.title = 'probe ready';
