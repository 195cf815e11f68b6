import type { BlePowerCentral, BlePowerState } from '../../platform/bleCentral/types';
import { getBluetoothState, type AppDispatch } from '../../state';

const isOn = (state: BlePowerState) => state === 'PoweredOn';

const watched = new WeakSet<BlePowerCentral>();

// Stores the power state now, then every change for the rest of the process (once per central).
export const startBluetoothWatch = (central: BlePowerCentral, dispatch: AppDispatch): void => {
  if (watched.has(central)) return;
  watched.add(central);
  const onReTryPress = async () => {
    try {
      dispatch(getBluetoothState(isOn(await central.state())));
    } catch {
      dispatch(getBluetoothState(false));
    }
  };
  // The subscription opens after the first answer, so a late answer cannot overwrite a newer change.
  void onReTryPress().then(() => {
    central.onStateChange((state) => dispatch(getBluetoothState(isOn(state))));
  });
};
