/*
 * Pins the UUID texts for both platforms, long on Android and four digits on iOS, then follows the
 * iOS forms through a real client call to the request that the simulated central receives.
 */
import { defaultBins } from '../../../devworld/bin/defaultScene';
import { platformInfo } from '../../platform/platformInfo';
import { androidPlatform, iosPlatform } from '../../platform/platformInfo/fake';
import { formatGuid, getSecondary, getServiceUUID } from '../gattProfile';
import { settle, setUpLink, tearDownLink } from './bleFixture';

afterEach(tearDownLink);

// The comparison is exact, so letter case counts: the long service keeps its lower-case tail,
// while the characteristic is upper case throughout.
it.each([
  [androidPlatform, '000000FF-0000-1000-8000-00805f9b34fb', '0000FF0B-0000-1000-8000-00805F9B34FB'],
  [iosPlatform, '00FF', 'FF0B'],
])('names the service and characteristics in the form of %o', (platform, service, depth) => {
  platformInfo.set(platform);
  expect(getServiceUUID()).toBe(service);
  expect(getSecondary('0B')).toBe(depth);
});

it('upper-cases the whole characteristic text', () => {
  expect(formatGuid('0e')).toBe('0000FF0E-0000-1000-8000-00805F9B34FB');
});

it('talks to a bin by its iOS identifier and the short forms on iOS', async () => {
  const f = setUpLink();
  // Must follow setUpLink, which selects Android.
  platformInfo.set(iosPlatform);
  const { iosId } = defaultBins()[0];
  await settle(f.client.connectToDevice(iosId));
  expect(f.store.getState().bluetooth.connectedDeviceID).toBe(iosId);
  expect(await settle(f.client.getDeviceName())).toBe('SLT-100');
  expect(f.calls.find((c) => c.op === 'read')?.request).toMatchObject({
    service: '00FF',
    characteristic: 'FF01',
  });
});
