/*
 * Tests the simulated bin and the simulated central on Jest's fake clock, which the tests move
 * forward by hand. The first group takes a bin through joining, activation and reporting, and
 * checks the posts recorded for the gateway. The second checks power states, the radio feed and
 * the loss of links. Each test sets up its own link fixture, and the shared teardown runs after
 * it.
 */
import {
  connected,
  settle,
  setUpLink,
  tearDownLink,
  type LinkFixture,
} from '../../../ble/__tests__/bleFixture';
import { BluetoothClient } from '../../../ble/BluetoothClient';
import { bleCentral, bleSim, fakeGatewayUrl } from '../../../testing/simulatedBins';
import type { BlePowerState } from '../types';
import type { SimRadio, SimTransport } from '../simProtocol';
import { createSimulatedCentral, powerStates } from '../simulatedCentral';
import { platformInfo } from '../../platformInfo';
import { iosPlatform } from '../../platformInfo/fake';

afterEach(tearDownLink);

// The activation sequence as the set-up flow runs it.
const activate = async (f: LinkFixture) => {
  // Each write is awaited before the next starts, so the bin receives them one at a time and in
  // this order.
  await settle(f.client.writeWifiCredentials('SilottaHome', 'bin-home-pass'));
  await settle(f.client.WriteBrandId());
  await settle(f.client.WriteActivationCode('ACT-1'));
  await settle(f.client.WriteEndPoint());
  await settle(f.client.WriteBinSize('AADwQQ=='));
  await settle(f.client.WriteConsumerId('4711'));
};

describe('the simulated bin with the gateway', () => {
  it('checks in once joined and activated, then reports its fill level periodically', async () => {
    const f = await connected(setUpLink({ gateway: fakeGatewayUrl }));
    await activate(f);
    // Two seconds are enough for the check-in but too short for telemetry: the list must hold
    // exactly one post.
    await jest.advanceTimersByTimeAsync(2000);
    expect(bleSim.posts).toEqual([
      {
        url: `${fakeGatewayUrl}/device/checkin`,
        body: {
          serialNumber: 'A4CF128B3E01',
          activationCode: 'ACT-1',
          consumerId: '4711',
          brandId: 'brand-uuid',
          binDepth: 30,
          batteryLevel: 87,
          fwVersion: '1.4.2',
        },
      },
    ]);
    expect(f.bin().describe()).toMatchObject({ cloud: 'registered', deviceId: 'dev-1' });
    // Two more minutes must bring exactly two telemetry posts, about one a minute.
    await jest.advanceTimersByTimeAsync(2 * 60000);
    const telemetry = bleSim.posts.slice(1);
    expect(telemetry.map((p) => p.url)).toEqual([
      `${fakeGatewayUrl}/device/telemetry`,
      `${fakeGatewayUrl}/device/telemetry`,
    ]);
    expect(telemetry[0].body).toMatchObject({
      serialNumber: 'A4CF128B3E01',
      activationCode: 'ACT-1',
      batteryLevel: 87,
    });
    // Only the growth from one report to the next is checked, not the distances themselves.
    expect(telemetry[1].body.distance as number).toBeGreaterThan(
      telemetry[0].body.distance as number,
    );
  });

  it('stays unregistered for an activation code the gateway refuses', async () => {
    // A 403 is final: over five minutes the refused check-in stays the only post, with no retry
    // and no telemetry.
    bleSim.setGatewayAnswer(() => ({ status: 403, body: null }));
    const f = await connected(setUpLink({ gateway: fakeGatewayUrl }));
    await activate(f);
    await jest.advanceTimersByTimeAsync(5 * 60000);
    expect(bleSim.posts).toHaveLength(1);
    expect(f.bin().describe().cloud).toBe('rejected');
  });

  it('contacts no other address than its world gateway', async () => {
    // The client writes this address to the bin, and it differs from the world's gateway, so even
    // the check-in must not be sent.
    const f = await connected(setUpLink({ gateway: 'http://elsewhere.test/gw' }));
    await activate(f);
    await jest.advanceTimersByTimeAsync(5 * 60000);
    expect(bleSim.posts).toEqual([]);
    expect(f.bin().describe().cloud).toBe('gateway-mismatch');
  });

  it('stops reporting once another gateway address is written', async () => {
    const f = await connected(setUpLink({ gateway: fakeGatewayUrl }));
    await activate(f);
    await jest.advanceTimersByTimeAsync(2000);
    // The second client shares the first one's store, and with it the open link, but writes a
    // different gateway address.
    const elsewhere = new BluetoothClient({ store: f.store, gateway: 'http://elsewhere.test/gw' });
    await settle(elsewhere.WriteEndPoint());
    await jest.advanceTimersByTimeAsync(3 * 60000);
    // The list still holds the earlier check-in, so only addresses outside the first gateway are
    // compared.
    expect(bleSim.posts.map((p) => p.url).filter((url) => !url.startsWith(fakeGatewayUrl))).toEqual(
      [],
    );
    expect(f.bin().describe().cloud).toBe('gateway-mismatch');
  });

  it('does not check in without Wi-Fi', async () => {
    const f = await connected(setUpLink({ gateway: fakeGatewayUrl }));
    // The activate helper is not used because it would write Wi-Fi credentials; the code and the
    // endpoint alone must not lead to a post.
    await settle(f.client.WriteActivationCode('ACT-1'));
    await settle(f.client.WriteEndPoint());
    await jest.advanceTimersByTimeAsync(60000);
    expect(bleSim.posts).toEqual([]);
  });

  // A scene closed while a check-in is under way (a world shutting down) must stay quiet:
  // a bin that scheduled its next post after the close kept its process alive for good.
  it.each([
    ['accepted', 200, { deviceId: 'dev-1' }],
    ['failed', 500, null],
  ])(
    'posts nothing more after a close that lands during a check-in the gateway then %s',
    async (_case, status, body) => {
      // Does nothing until the gateway is asked; from then on it is the resolver of the pending
      // answer, so the test decides when the check-in ends.
      let answerCheckin = (_answer: { status: number; body: unknown }) => {};
      bleSim.setGatewayAnswer(() => new Promise((resolve) => (answerCheckin = resolve)));
      const f = await connected(setUpLink({ gateway: fakeGatewayUrl }));
      await activate(f);
      await jest.advanceTimersByTimeAsync(2000);
      expect(bleSim.posts).toHaveLength(1);
      // The check-in has been posted but not answered. Closing first and answering afterwards
      // makes the bin handle the answer in a closed scene.
      bleSim.scene.close();
      answerCheckin({ status, body });
      await jest.advanceTimersByTimeAsync(5 * 60000);
      expect(bleSim.posts).toHaveLength(1);
      // Counts everything waiting on the fake clock, so a post scheduled beyond the five minutes
      // would show up too.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('shows no activation values or passwords to the control page', async () => {
    const f = await connected(setUpLink({ gateway: fakeGatewayUrl }));
    await activate(f);
    // Turning the whole description into text lets the search cover nested fields as well.
    const described = JSON.stringify(bleSim.scene.describe());
    expect(described).not.toContain('ACT-1');
    expect(described).not.toContain('bin-home-pass');
  });
});

describe('the simulated central', () => {
  // Each row holds the radio change, the state expected on Android and the state expected on iOS.
  // Only the last row expects different states.
  it.each<[string, Parameters<typeof bleSim.setRadio>[0], BlePowerState, BlePowerState]>([
    ['radio on', { power: 'PoweredOn' }, powerStates.on, powerStates.on],
    ['radio off', { power: 'PoweredOff' }, powerStates.off, powerStates.off],
    [
      'radio refused',
      { power: 'Unauthorized' },
      powerStates.unauthorized,
      powerStates.unauthorized,
    ],
    [
      'Bluetooth permission refused',
      { bluetoothPermission: false },
      powerStates.on,
      powerStates.unauthorized,
    ],
  ])('reports the power state for %s (Android, iOS)', async (_case, radio, onAndroid, onIos) => {
    setUpLink();
    bleSim.setRadio(radio);
    expect(await bleCentral.state()).toBe(onAndroid);
    // The same central is asked again after the switch, so the platform has to be read on each
    // call, not once at creation.
    platformInfo.set(iosPlatform);
    expect(await bleCentral.state()).toBe(onIos);
  });

  it('tells listeners about power changes until they unsubscribe', async () => {
    setUpLink();
    const seen: BlePowerState[] = [];
    // Passing true asks for the current state as well, which is why the expected list starts with
    // 'PoweredOn'.
    const subscription = bleCentral.onStateChange((state) => seen.push(state), true);
    await jest.advanceTimersByTimeAsync(1500);
    bleSim.setRadio({ power: 'PoweredOff' });
    await jest.advanceTimersByTimeAsync(1500);
    subscription.remove();
    // This change comes after the removal, so it must not add a third entry.
    bleSim.setRadio({ power: 'PoweredOn' });
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['PoweredOn', 'PoweredOff']);
  });

  it('hears the radio through its feed: no calls while nothing changes, each change at once', async () => {
    setUpLink();
    const ops: string[] = [];
    let radio: SimRadio = { ...bleSim.scene.radio() };
    // Records each operation, so an empty list proves that the central made no request.
    const transport: SimTransport = async (op) => {
      ops.push(op);
      return { ok: true, value: radio as never };
    };
    const feedListeners = new Set<(next: SimRadio) => void>();
    // Follows the feed contract: the listener hears the radio at once, then again on each tell.
    const central = createSimulatedCentral(transport, (listener) => {
      feedListeners.add(listener);
      listener(radio);
      return () => void feedListeners.delete(listener);
    });
    const tell = (patch: Partial<SimRadio>) => {
      radio = { ...radio, ...patch };
      for (const listener of feedListeners) listener(radio);
    };
    const seen: BlePowerState[] = [];
    const subscription = central.onStateChange((state) => seen.push(state));
    await jest.advanceTimersByTimeAsync(60000);
    expect(ops).toEqual([]);
    tell({ power: 'PoweredOff' });
    // Location services play no part in the power state, so this change reaches the central but
    // not its listener.
    tell({ locationServices: false });
    expect(seen).toEqual(['PoweredOff']);
    subscription.remove();
    // Removing the last listener must also end the central's subscription to the feed.
    expect(feedListeners.size).toBe(0);
  });

  it('drops every link when the radio goes off', async () => {
    const f = await connected(setUpLink());
    // Nothing in the test disconnects the bin, so the link can only have gone with the radio.
    bleSim.setRadio({ power: 'PoweredOff' });
    expect(f.scene.isLinked('smart')).toBe(false);
    expect(await settle(f.client.getDeviceName())).toBe('');
  });
});
