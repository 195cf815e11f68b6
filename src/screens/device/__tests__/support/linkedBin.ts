import { defaultBins } from '../../../../../devworld/bin/defaultScene';
import { BluetoothClient } from '../../../../ble/BluetoothClient';
import { getBluetoothState, type AppStore } from '../../../../state';
import { bleSim } from '../../../../testing/simulatedBins';
import { settle } from '../../../../testing/timers';

export const smartAddress = 'A4:CF:12:8B:3E:01';

// The paired bin measures this depth.
export const binMeasures = (measuredDepth: number) =>
  bleSim.reset(defaultBins().map((bin) => (bin.key === 'smart' ? { ...bin, measuredDepth } : bin)));

// The store as a device screen finds it after the guide connected to the bin.
export const linkTo = async (store: AppStore): Promise<AppStore> => {
  store.dispatch(getBluetoothState(true));
  await settle(new BluetoothClient({ store }).connectToDevice(smartAddress));
  return store;
};
