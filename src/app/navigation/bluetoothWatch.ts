import type { BlePowerCentral, BlePowerState } from '../../platform/bleCentral/types';
import { getBluetoothState, type AppDispatch } from '../../state';

const isOn = (state: BlePowerState) => state === 'PoweredOn';

const watched = new WeakSet<BlePowerCentral>();

// Stores the power state now, then every change for the rest of the process (once per central).
export const startBluetoothWatch = (central: BlePowerCentral, dispatch: AppDispatch): void => {
  if (watched.has(central)) return;
  watched.add(central);
  // Listening starts before the first answer, so a change during the query is not lost; once a
  // change has come, the answer (read before it) is stale and dropped.
  let changed = false;
  central.onStateChange((state) => {
    changed = true;
    dispatch(getBluetoothState(isOn(state)));
  });
  const onReTryPress = async () => {
    let on = false;
    try {
      on = isOn(await central.state());
    } catch {
      // An unreadable central counts as off.
    }
    if (!changed) dispatch(getBluetoothState(on));
  };
  void onReTryPress();
};
