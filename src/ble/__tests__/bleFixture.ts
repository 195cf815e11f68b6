import { bleSim } from '../../platform/bleCentral/fake';
import { platformInfo } from '../../platform/platformInfo';
import { androidPlatform } from '../../platform/platformInfo/fake';
import { setDebugSink } from '../../ui/utils/debugLog';
import { createAppStore } from '../../state';
import { BluetoothClient } from '../BluetoothClient';

export const smartAddress = 'A4:CF:12:8B:3E:01';

// Advances fake time in small steps until the operation settles.
export const settle = async <T>(
  operation: Promise<T>,
  stepMs = 50,
  limitMs = 600000,
): Promise<T> => {
  let done = false;
  operation.then(
    () => (done = true),
    () => (done = true),
  );
  for (let waited = 0; !done && waited < limitMs; waited += stepMs) {
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return operation;
};

export const setUpLink = () => {
  const lines: string[] = [];
  jest.useFakeTimers();
  platformInfo.set(androidPlatform);
  setDebugSink((line) => lines.push(line));
  const store = createAppStore();
  const client = new BluetoothClient({
    store,
    brandId: 'brand-uuid',
    gateway: 'http://gateway.test/gw',
  });
  return { store, client, lines, sim: bleSim, bin: () => bleSim.scene.bin('smart')! };
};

export const tearDownLink = () => {
  setDebugSink(null);
  jest.useRealTimers();
};

export const connected = async (fixture: ReturnType<typeof setUpLink>, id = smartAddress) => {
  await settle(fixture.client.connectToDevice(id));
  return fixture;
};
