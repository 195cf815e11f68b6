/*
 * Exercises the Bluetooth client against simulated bins, from connecting through reads, the Wi-Fi
 * list and joining to the activation writes. Most tests set up a link, switch on a fault or swap
 * the central or handle, run one operation through settle, and then compare three views: the
 * answer, the store, and what the simulated bin received. Time limits are checked by the clock's
 * progress around an operation. Writes go through the handle held in the store while reads go
 * through the central with the stored identifier, so replacing either one alone breaks a different
 * half of the client.
 */
import { fetKeychainData, getLocalData, storeLocalData } from '../../state/storage';
import { createAppStore, getConnectedDevice, getConnectedDevicesDetails } from '../../state';
import { bleCentral, bleSim } from '../../testing/simulatedBins';
import { heldAnswer } from '../../testing/heldAnswer';
import { encodeBinDepth } from '../../lib/binDepth';
import type { BleDeviceHandle } from '../../platform/bleCentral/types';
import { defaultBins } from '../../../devworld/bin/defaultScene';
import { BluetoothClient, WIFI_LIST_MAX_READS } from '../BluetoothClient';
import {
  b64,
  connected,
  scriptedCentral,
  settle,
  setUpLink,
  smartAddress,
  lumoAddress,
  tearDownLink,
  type LinkFixture,
} from './bleFixture';

afterEach(tearDownLink);

// The client keeps the latest pick in a module variable shared by all its instances, so it
// outlasts a single test; each connect overwrites it first, which is why the tests need not reset
// it.
describe('connectToDevice', () => {
  it('connects, stores the handle and identifier, and remembers the identifier on the phone', async () => {
    const f = setUpLink();
    const result = await settle(f.client.connectToDevice(smartAddress));
    expect(result).toMatchObject({ id: smartAddress });
    const { bluetooth } = f.store.getState();
    expect(bluetooth.connectedDeviceID).toBe(smartAddress);
    // Identity, not just equality: later writes are called on the stored object, so it has to be
    // the very handle that the connect returned.
    expect(bluetooth.connectedDeviceDetails).toBe(result);
    // Local storage holds the identifier as JSON text, quotes included, while the keychain below
    // holds it bare.
    expect(await getLocalData('connected_device_id')).toBe(JSON.stringify(smartAddress));
    expect(await fetKeychainData()).toBe(smartAddress);
    expect(f.client.isProcessing).toBe(false);
  });

  it('answers true for the bin it holds already, and records it again', async () => {
    const f = await connected(setUpLink());
    const handle = f.store.getState().bluetooth.connectedDeviceDetails;
    // Puts a foreign value in storage, so the later comparison can only succeed if the identifier
    // was written anew.
    await storeLocalData('connected_device_id', '"elsewhere"');
    const before = f.calls.length;
    expect(await settle(f.client.connectToDevice(smartAddress))).toBe(true);
    expect(f.store.getState().bluetooth).toMatchObject({
      connectedDeviceID: smartAddress,
      connectedDeviceDetails: handle,
    });
    expect(await getLocalData('connected_device_id')).toBe(JSON.stringify(smartAddress));
    // One link check and nothing more: no cancel, connect or discovery. The step that leaves a
    // previous bin returns early, because the stored identifier is already this one.
    expect(f.calls.slice(before).map((c) => c.op)).toEqual(['isConnected']);
  });

  it('links anew a bin that is connected but whose handle this app does not hold', async () => {
    const f = await connected(setUpLink());
    // An empty store stands for an app that has lost its handle while the radio link is still up.
    // The client then cannot take the shortcut; it cancels the link and connects again to obtain a
    // handle.
    const store = createAppStore();
    const result = await settle(new BluetoothClient({ store }).connectToDevice(smartAddress));
    expect(result).toMatchObject({ id: smartAddress });
    expect(store.getState().bluetooth).toMatchObject({
      connectedDeviceID: smartAddress,
      connectedDeviceDetails: result,
    });
    expect(f.scene.isLinked('smart')).toBe(true);
  });

  // Pick A, back, B, back, A: every later write must reach the bin picked last.
  it.each([
    ['A then B', [smartAddress, lumoAddress], 'lumo', 'smart'],
    ['A, B, then A again', [smartAddress, lumoAddress, smartAddress], 'smart', 'lumo'],
  ])(
    '%s: the last bin picked gets the writes, the other is let go',
    async (_case, picks, to, other) => {
      const f = setUpLink();
      // Each connect finishes before the next pick, so here the earlier link is ended by the later
      // connect itself, not by the check for late answers.
      for (const id of picks) expect(await settle(f.client.connectToDevice(id))).toBeTruthy();
      expect(f.store.getState().bluetooth.connectedDeviceID).toBe(picks[picks.length - 1]);
      expect(f.scene.isLinked(other)).toBe(false);
      await settle(f.client.WriteActivationCode('ACT-9'));
      // Asked of the simulated bins and not of the store, which shows where the write actually
      // went.
      expect(f.scene.bin(to)!.describe().activation.activationCode).toBe(true);
      expect(f.scene.bin(other)!.describe().activation.activationCode).toBe(false);
      expect(await settle(f.client.getDeviceSerialNumber())).toBe(f.scene.bin(to)!.serialNumber);
    },
  );

  // A re-pick while the first connect is still out, with the first answering either side of it.
  it.each([
    ['answers before B is picked', true],
    ['answers only after B is linked', false],
  ])(
    'a connect to A that %s: B, picked last, is recorded and gets the writes',
    async (_case, answersFirst) => {
      // Holds back the radio's answer for the first bin until release is called, so the test
      // decides which connect finishes first.
      const held = heldAnswer<void>();
      const f = setUpLink({
        central: {
          ...bleCentral,
          connectToDevice: async (id, options) => {
            if (id === smartAddress) await held.promise;
            return bleCentral.connectToDevice(id, options);
          },
        },
      });
      // Left without await on purpose: the connect has to be under way, with its bin noted as the
      // latest pick, when the second one begins.
      const toA = f.client.connectToDevice(smartAddress);
      // Gives the first connect a chance to move forward before the other bin is picked.
      await settle(Promise.resolve());
      if (answersFirst) {
        held.release();
        // Here the first connect completes and is recorded as usual; the second one then ends that
        // link before making its own.
        expect(await settle(toA)).toBeTruthy();
      }
      expect(await settle(f.client.connectToDevice(lumoAddress))).toBeTruthy();
      if (!answersFirst) {
        held.release();
        // The late answer finds a newer pick, so the client cancels the link it has just made and
        // returns undefined before touching the store or the phone's storage.
        expect(await settle(toA)).toBeUndefined();
      }
      expect(f.store.getState().bluetooth.connectedDeviceID).toBe(lumoAddress);
      expect(await getLocalData('connected_device_id')).toBe(JSON.stringify(lumoAddress));
      // Both links are checked, since a late first connect could leave two bins linked even when
      // the store names the right one.
      expect([f.scene.isLinked('smart'), f.scene.isLinked('lumo')]).toEqual([false, true]);
      await settle(f.client.WriteActivationCode('ACT-9'));
      expect(f.scene.bin('lumo')!.describe().activation.activationCode).toBe(true);
      expect(f.scene.bin('smart')!.describe().activation.activationCode).toBe(false);
    },
  );

  it.each([
    ['a bin that never answers, after the 30 s limit', 'unreachable', 30000],
    ['a device without the service', 'not connectable', 0],
  ])('yields nothing for %s', async (_case, fault, limit) => {
    const f = setUpLink();
    let id = smartAddress;
    if (fault === 'unreachable') f.scene.setFault('smart', 'unreachable', true);
    else id = f.scene.bin('decoy-other-name')!.config.address;
    const started = Date.now();
    const attempt = f.client.connectToDevice(id);
    // Readable without awaiting, because the flag is set before the method's first await.
    expect(f.client.isProcessing).toBe(true);
    expect(await settle(attempt)).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(limit);
    // The window of one second separates the cases: the unreachable bin must use up the 30 s limit
    // and little more, the other must fail almost at once.
    expect(Date.now() - started).toBeLessThan(limit + 1000);
    expect(f.client.isProcessing).toBe(false);
    // The identifier is recorded only after connecting and discovery have succeeded, so a failed
    // attempt leaves the store's empty text in place.
    expect(f.store.getState().bluetooth.connectedDeviceID).toBe('');
    expect(f.lines.some((line) => line.startsWith('error==========connectToDevice'))).toBe(true);
  });
});

describe('reads', () => {
  it('reads model name, serial number and the measured depth with its fraction', async () => {
    const f = await connected(setUpLink());
    expect(await settle(f.client.getDeviceName())).toBe('SLT-100');
    expect(await settle(f.client.getDeviceSerialNumber())).toBe('A4CF128B3E01');
    // The bin sends a 32-bit float, which cannot hold 24.7 exactly; the nearest value is about
    // 24.70000076, so a comparison with plain 24.7 would fail.
    expect(await settle(f.client.getDeviceHeight())).toBe(Math.fround(24.7));
  });

  it('cleans the serial number of padding', async () => {
    const f = await connected(
      setUpLink({
        central: scriptedCentral({ FF02: [b64('\u0001\u0001A4CF128B3E01\u0000\u0000  ')] }),
      }),
    );
    expect(await settle(f.client.getDeviceSerialNumber())).toBe('A4CF128B3E01');
  });

  // A failed read: no link to the stored device. No value: the bin answers empty.
  it.each([
    ['getDeviceName', '', undefined],
    ['getDeviceSerialNumber', '', undefined],
    ['getDeviceHeight', undefined, undefined],
    ['getConnectedWiFiName', undefined, undefined],
  ] as const)(
    '%s gives %p on a failed read and %p without a value',
    async (operation, onFailure, onNoValue) => {
      const f = await connected(setUpLink());
      f.scene.setFault('smart', 'empty-values', true);
      // The const table narrows operation to these four method names, which lets the client be
      // indexed by it with full type checking.
      const read = (): Promise<unknown> => f.client[operation]();
      expect(await settle(read())).toBe(onNoValue);
      // No bin has this identifier, so the read itself is refused. getConnectedWiFiName first
      // tries to reconnect, which fails without throwing, and only then fails on its read.
      f.store.dispatch(getConnectedDevice('00:00:00:00:00:00'));
      expect(await settle(read())).toBe(onFailure);
      expect(f.lines.some((line) => line.startsWith(`error==========${operation}`))).toBe(true);
    },
  );

  it('reconnects when the connection check itself fails', async () => {
    let checks = 0;
    const f = await connected(
      setUpLink({
        central: {
          ...bleCentral,
          isDeviceConnected: async (id) => {
            checks += 1;
            // The first check belongs to the connect that sets up the link and the second to the
            // operation under test. A third, made inside the reconnection, must pass again or the
            // new link could not be made.
            if (checks === 2) throw new Error('check failed');
            return bleCentral.isDeviceConnected(id);
          },
        },
      }),
    );
    // With the link really gone, a list can be read only if the failed check was taken as not
    // linked and led to a reconnection.
    f.scene.dropLink('smart');
    expect(await settle(f.client.getAvailableWifi())).not.toEqual([]);
    expect(f.scene.isLinked('smart')).toBe(true);
  });

  it('reconnects before reading the joined network when the link has dropped', async () => {
    const f = await connected(setUpLink());
    // Joins a network first, so that the bin has a name to report after the link has dropped.
    await settle(f.client.writeWifiCredentials('SilottaHome', 'bin-home-pass'));
    f.scene.dropLink('smart');
    expect(await settle(f.client.getConnectedWiFiName())).toBe('SilottaHome');
    expect(f.scene.isLinked('smart')).toBe(true);
  });
});

describe('getAvailableWifi', () => {
  const listOf = (...ssids: string[]) => ssids.map((SSID) => ({ SSID }));

  it('reads the list piece by piece, drops one-character entries and keeps order and duplicates', async () => {
    const f = await connected(setUpLink());
    expect(await settle(f.client.getAvailableWifi())).toEqual(
      listOf('SilottaHome', 'SilottaHome_5G', 'Neighbour-Net', 'Cafe Guest', 'Nachbar WLAN'),
    );
    // 0x01, 63 bytes of names, NUL: 65 bytes in 20-byte pieces.
    expect(f.reads('FF03')).toBe(4);
  });

  it('takes five reads for ten networks in 20-byte pieces', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `Network${i}`);
    // The scene is replaced before the link is set up, so the connect already meets the bin with
    // ten networks.
    bleSim.reset([{ ...defaultBins()[0], visibleNetworks: ten }]);
    const f = await connected(setUpLink());
    expect(await settle(f.client.getAvailableWifi())).toEqual(listOf(...ten));
    // Ten names of eight characters, nine newlines between them and the two marker bytes make 91
    // bytes, which needs five pieces of 20.
    expect(f.reads('FF03')).toBe(5);
  });

  // Pieces are joined as bytes and decoded only once the list is complete, so a character split
  // over two reads survives. In the padded row the space before XY goes because the whole text is
  // trimmed, the spaces around ab stay because entries are not, and Q is dropped for having one
  // character.
  it.each<[string, (string | null)[], string[]]>([
    ['one piece', [b64('\u0001AB\nHome\u0000')], ['AB', 'Home']],
    ['three pieces', [b64('\u0001A'), b64('B\nHo'), b64('me\u0000')], ['AB', 'Home']],
    ['empty answers in between', [null, b64('\u0001AB\n'), '', b64('Home\u0000')], ['AB', 'Home']],
    [
      'a complete text without 0x01 first',
      [b64('stale\u0000'), b64('\u0001AB\nHome\u0000')],
      ['AB', 'Home'],
    ],
    [
      'one-character and padded entries',
      [b64('\u0001 XY\nQ\n ab \nCafé\n\u0000')],
      ['XY', ' ab ', 'Café'],
    ],
    ['a multi-byte character cut between pieces', ['AUHD', 'qQA='], ['Aé']],
    // 0x01 "Café" in Latin-1, newline, "Home", NUL: the stray 0xE9 must not swallow the newline.
    ['a byte that is not UTF-8', ['AUNhZukKSG9tZQA='], ['Caf\uFFFD', 'Home']],
  ])('%s', async (_case, pieces, expected) => {
    // The scripted answers are handed out in order. An empty one uses up a read without ending the
    // list; a NUL-ended text that lacks 0x01 in front is thrown away and collection starts again.
    const f = await connected(setUpLink({ central: scriptedCentral({ FF03: pieces }) }));
    expect(await settle(f.client.getAvailableWifi())).toEqual(listOf(...expected));
  });

  it('paces reads 50 ms apart', async () => {
    const f = await connected(setUpLink());
    const started = Date.now();
    await settle(f.client.getAvailableWifi(), 10);
    expect(Date.now() - started).toBeGreaterThanOrEqual(4 * 50);
    // Four reads with a 50 ms wait before each take at least 200 ms; staying under 250 rules out a
    // fifth wait.
    expect(Date.now() - started).toBeLessThan(4 * 50 + 50);
  });

  // The number is the count of FF03 reads. An unanswered read throws at its limit, which leaves
  // the loop after one; endless and empty answers run up to the cap. With the link dropping at 120
  // ms, the reads at 50 and 100 ms succeed and the third, at 150 ms, fails.
  it.each<[string, (f: LinkFixture) => void, number]>([
    [
      'a read that gets no answer for 20 000 ms',
      (f) => f.scene.setFault('smart', 'silent-reads', true),
      1,
    ],
    [
      'a list that never ends',
      (f) => f.scene.setFault('smart', 'endless-wifi-list', true),
      WIFI_LIST_MAX_READS,
    ],
    [
      'a bin that answers empty values',
      (f) => f.scene.setFault('smart', 'empty-values', true),
      WIFI_LIST_MAX_READS,
    ],
    [
      'a link that drops during the read',
      (f) => setTimeout(() => f.scene.dropLink('smart'), 120),
      3,
    ],
  ])('gives an empty list for %s', async (_case, fault, reads) => {
    const f = await connected(setUpLink());
    fault(f);
    const started = Date.now();
    expect(await settle(f.client.getAvailableWifi())).toEqual([]);
    expect(f.reads('FF03')).toBe(reads);
    // 50 ms of pacing before the read plus its limit of 20 000 ms.
    if (reads === 1) expect(Date.now() - started).toBeGreaterThanOrEqual(20050);
  });
});

describe('writeWifiCredentials', () => {
  it('joins a known network and sends SSID, 0x03, password', async () => {
    const f = await connected(setUpLink());
    expect(await settle(f.client.writeWifiCredentials('SilottaHome', 'bin-home-pass'))).toBe(
      'WiFi Connected',
    );
    expect(f.writes('FF04')).toEqual(['SilottaHome\u0003bin-home-pass']);
    expect(f.bin().describe().wifi.joinedSsid).toBe('SilottaHome');
  });

  // The separator is sent even when no password follows it, and a leading 0x01 is cut from the
  // joined text before encoding, so both rows send the same bytes.
  it.each([
    ['an empty password', 'Cafe Guest', '', 'Cafe Guest\u0003'],
    ['an SSID with a leading 0x01', '\u0001Cafe Guest', '', 'Cafe Guest\u0003'],
  ])('sends the framing for %s', async (_case, ssid, password, sent) => {
    const f = await connected(setUpLink());
    expect(await settle(f.client.writeWifiCredentials(ssid, password))).toBe('WiFi Connected');
    expect(f.writes('FF04')).toEqual([sent]);
  });

  it.each([
    ['a wrong password', 'SilottaHome', 'wrong', undefined],
    ['an unknown network', 'Neighbour-Net', 'x', undefined],
    ['a bin that refuses to join', 'SilottaHome', 'bin-home-pass', 'refuse-join'],
  ] as const)('reports WiFi Disconnected for %s', async (_case, ssid, password, fault) => {
    const f = await connected(setUpLink());
    if (fault) f.scene.setFault('smart', fault, true);
    expect(await settle(f.client.writeWifiCredentials(ssid, password))).toBe('WiFi Disconnected');
    // Running out of polls gives the same answer, so the count shows that the bin's own status
    // text ended the polling early.
    expect(f.reads('FF04')).toBeLessThan(10);
  });

  it('gives WiFi Disconnected after 10 reads and 45 s when neither text appears', async () => {
    const f = await connected(setUpLink());
    f.scene.setFault('smart', 'no-status', true);
    const started = Date.now();
    expect(await settle(f.client.writeWifiCredentials('SilottaHome', 'bin-home-pass'))).toBe(
      'WiFi Disconnected',
    );
    expect(f.reads('FF04')).toBe(10);
    // The wait before poll n is n seconds, starting with none: 0 + 1 + ... + 9 = 45 s for ten
    // reads.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45000);
    expect(Date.now() - started).toBeLessThan(46000);
  });

  it('returns the failure when the device cannot be reached', async () => {
    const f = await connected(setUpLink());
    f.scene.dropLink('smart');
    // Dropping the link alone would be repaired by the reconnection. With the bin unreachable that
    // fails quietly, the old handle stays in the store, and the error comes from a later step.
    f.scene.setFault('smart', 'unreachable', true);
    const result = await settle(f.client.writeWifiCredentials('SilottaHome', 'bin-home-pass'));
    expect(result).toBeInstanceOf(Error);
  });

  it('returns a failure at once when no device handle is held', async () => {
    const f = await connected(setUpLink());
    // The link itself stays up, so the check before use sees no reason to reconnect and no new
    // handle is fetched.
    f.store.dispatch(getConnectedDevicesDetails(null));
    const result = await settle(f.client.writeWifiCredentials('SilottaHome', 'bin-home-pass'));
    expect(result).toBeInstanceOf(Error);
    expect(f.writes('FF04')).toEqual([]);
  });

  it('never logs the password or the credential payload', async () => {
    const f = await connected(setUpLink());
    await settle(f.client.writeWifiCredentials('SilottaHome', 'bin-home-pass'));
    f.scene.setRadio({ power: 'PoweredOff' });
    // The second attempt runs with the radio off, so the lines written on failure are searched as
    // well as those of a success.
    await settle(f.client.writeWifiCredentials('SilottaHome', 'bin-home-pass'));
    const payload = b64('SilottaHome\u0003bin-home-pass');
    // Without any lines the loop below would pass without checking anything.
    expect(f.lines.length).toBeGreaterThan(0);
    // Both forms are looked for, because the encoded payload would reveal the password just as the
    // plain text does.
    for (const line of f.lines) {
      expect(line).not.toContain('bin-home-pass');
      expect(line).not.toContain(payload);
    }
  });
});

describe('activation writes', () => {
  it('hands the bin brand, activation code, gateway, depth and consumer id', async () => {
    const f = await connected(setUpLink());
    expect(await settle(f.client.WriteBrandId())).toBe(true);
    await settle(f.client.WriteActivationCode('ACT-123'));
    await settle(f.client.WriteEndPoint());
    // The depth is passed on exactly as given, already encoded, whereas the other values are
    // turned into base64 by the client.
    await settle(f.client.WriteBinSize('AADwQQ=='));
    await settle(f.client.WriteConsumerId(4711));
    expect(f.writes('FF0E')).toEqual(['brand-uuid']);
    expect(f.writes('FF05')).toEqual(['ACT-123']);
    expect(f.writes('FF09')).toEqual(['http://gateway.test/gw']);
    expect(f.writes('FF07')).toEqual(['4711']);
    expect(f.bin().describe().activation).toMatchObject({
      activationCode: true,
      consumerId: true,
      binDepth: 30,
    });
  });

  it('writes empty text to FF09 when the gateway setting is absent', async () => {
    // An explicit null counts as a given option, so it wins over the configured gateway and ends
    // as empty text; leaving the option out would fall back to the setting.
    const f = await connected(setUpLink({ gateway: null }));
    await settle(f.client.WriteEndPoint());
    expect(f.writes('FF09')).toEqual(['']);
  });

  it.each([undefined, null, '', '   '])(
    'writes nothing to FF07 for the consumer id %p',
    async (id) => {
      const f = await connected(setUpLink());
      await settle(f.client.WriteConsumerId(id));
      // null and undefined are stopped by direct comparison, the two texts by being empty once
      // trimmed; the method returns before it looks for a handle.
      expect(f.writes('FF07')).toEqual([]);
      expect(f.bin().describe().activation.consumerId).toBe(false);
    },
  );

  it('writes a numeric consumer id as its decimal text, 0 included', async () => {
    const f = await connected(setUpLink());
    // 0 is a valid id although it is falsy, so the client must not test the id for truthiness.
    await settle(f.client.WriteConsumerId(0));
    await settle(f.client.WriteConsumerId(731));
    expect(f.writes('FF07')).toEqual(['0', '731']);
  });

  it('says whether the bin took the depth', async () => {
    const f = await connected(setUpLink());
    expect(await settle(f.client.WriteBinSize(encodeBinDepth(30)))).toBe(true);
    // The fault comes after a successful write of 30, so the bin still reporting 30 below shows
    // that the refused 31 changed nothing.
    f.scene.setFault('smart', 'fail-depth-write', true);
    expect(await settle(f.client.WriteBinSize(encodeBinDepth(31)))).toBe(false);
    expect(f.bin().describe().activation.binDepth).toBe(30);
    // The second way to false: without a handle no write is attempted at all.
    f.store.dispatch(getConnectedDevicesDetails(null));
    expect(await settle(f.client.WriteBinSize(encodeBinDepth(32)))).toBe(false);
  });

  it('gives up waiting for the consumer id acknowledgement after 10 000 ms', async () => {
    const f = await connected(setUpLink());
    const silent: BleDeviceHandle = {
      id: smartAddress,
      name: null,
      // This promise does not settle, so only the client's own time limit can end the wait.
      writeCharacteristicWithResponseForService: () => new Promise(() => undefined),
    };
    // Writes are called on the stored handle, so replacing it there is enough to silence them
    // while the link stays as it was.
    f.store.dispatch(getConnectedDevicesDetails(silent));
    const started = Date.now();
    await settle(f.client.WriteConsumerId('4711'));
    expect(Date.now() - started).toBeGreaterThanOrEqual(10000);
    expect(Date.now() - started).toBeLessThan(10100);
    expect(f.lines.some((line) => line.startsWith('error==========WriteConsumerId'))).toBe(true);
  });

  it('returns the failure of the brand write; the other writes only log theirs and answer false', async () => {
    const f = await connected(setUpLink());
    f.scene.setRadio({ power: 'PoweredOff' });
    expect(await settle(f.client.WriteBrandId())).toBeInstanceOf(Error);
    await expect(settle(f.client.WriteActivationCode('ACT-123'))).resolves.toBe(false);
    // One line for each of the two writes. Neither of them checks the link or reconnects first, so
    // no further failure is logged.
    expect(f.lines.filter((line) => line.startsWith('error==========')).length).toBe(2);
  });

  it('sends nothing without a device handle, and the brand write says so', async () => {
    const f = await connected(setUpLink());
    f.store.dispatch(getConnectedDevicesDetails(null));
    expect(await settle(f.client.WriteBrandId())).toBeInstanceOf(Error);
    await settle(f.client.WriteActivationCode('ACT-123'));
    // The activation write must not throw either: it logs the absent handle and answers false.
    expect(f.calls.filter((c) => c.op === 'write')).toEqual([]);
  });
});

describe('link state', () => {
  it('runs exactly one of the two actions and disconnects', async () => {
    const f = await connected(setUpLink());
    const onConnected = jest.fn();
    const onNotConnected = jest.fn();
    await settle(f.client.isDeviceConnected(onConnected, onNotConnected));
    expect([onConnected.mock.calls.length, onNotConnected.mock.calls.length]).toEqual([1, 0]);
    await settle(f.client.disconnect(smartAddress));
    expect(f.scene.isLinked('smart')).toBe(false);
    await settle(f.client.isDeviceConnected(onConnected, onNotConnected));
    // The counts add up over both calls: the first action stays at one while the second rises, so
    // the later check ran only the other action.
    expect([onConnected.mock.calls.length, onNotConnected.mock.calls.length]).toEqual([1, 1]);
  });

  it('a check that throws counts as not connected, so the caller links again', async () => {
    const f = await connected(
      setUpLink({
        central: {
          ...bleCentral,
          // Each check rejects, the one in the operation under test included; the client catches
          // the error and keeps its initial false, so a callback still runs.
          isDeviceConnected: () => Promise.reject(new Error('check failed')),
        },
      }),
    );
    const onConnected = jest.fn();
    const onNotConnected = jest.fn();
    await settle(f.client.isDeviceConnected(onConnected, onNotConnected));
    expect([onConnected.mock.calls.length, onNotConnected.mock.calls.length]).toEqual([0, 1]);
  });
});
