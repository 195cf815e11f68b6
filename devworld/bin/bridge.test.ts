/*
 * Checks the simulated bins over HTTP in two suites. The first puts one bridge, with shortened
 * delays and a fake gateway poster, behind a bare server; its tests share that bridge, so links,
 * radio state and faults carry over, and each test that sets a fault clears it again. The second
 * uses the world fixture and follows one bin from reading its serial number to being listed as
 * registered. Both send their Bluetooth calls through the HTTP transport from src.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { createHttpTransport } from '../../src/platform/bleCentral/httpTransport';
import type { SimTransport } from '../../src/platform/bleCentral/simProtocol';
import { setUpWorld } from '../testing/worldFixture';
import { createBleBridge, type BleBridge } from './bridge';
import { defaultBins } from './defaultScene';
import type { GatewayPoster } from './gatewayLink';

/**
 * The android id form lists a bin under its address, so this constant serves both for calls and
 * for checking scans. Without its colons it is the serial number the first test expects.
 */
const smart = 'A4:CF:12:8B:3E:01';
const service = '000000FF-0000-1000-8000-00805f9b34fb';
/**
 * Written with an upper-case tail where the service id has a lower-case one; the bridge has to
 * accept both.
 */
const char = (digits: string) => `0000FF${digits}-0000-1000-8000-00805F9B34FB`;
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const text = (value: string | null) => Buffer.from(value ?? '', 'base64').toString('utf8');

/**
 * Unwraps a successful answer and throws the message of a failed one, so a test that expects
 * success stops at the call that went wrong.
 */
const value = async <T>(
  result: Promise<{ ok: true; value: T } | { ok: false; error: { message: string } }>,
) => {
  const answer = await result;
  if (!answer.ok) throw new Error(answer.error.message);
  return answer.value;
};

describe('the bin bridge over HTTP', () => {
  let server: Server;
  let bridge: BleBridge;
  let origin = '';
  let call: SimTransport;
  const posts: string[] = [];
  // Answers in place of the network, so check-ins and telemetry from this suite are not sent
  // anywhere.
  const poster: GatewayPoster = async (url) => {
    posts.push(url);
    return { status: 200, body: { deviceId: 'd-1' } };
  };

  before(async () => {
    // The 60 ms sleep in the first test depends on these short delays.
    const bins = defaultBins().map((bin) => ({ ...bin, joinDelayMs: 20, checkinDelayMs: 20 }));
    bridge = createBleBridge({ gatewayUrl: 'http://gateway.invalid/gw', bins, poster });
    server = createServer((req, res) => {
      void bridge.handle(req, res).then((handled) => {
        // handle resolves to false, without having replied, when the path or method is not its
        // own; the reply is then left to this server.
        if (!handled) res.writeHead(404).end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    call = createHttpTransport(origin);
  });

  after(async () => {
    await bridge.close();
    // Closing the server waits for open connections, so kept-alive ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('scans, connects, reads and joins a network', async () => {
    assert.equal((await value(call('radio', {}))).power, 'PoweredOn');
    const { devices } = await value(call('scan', { idForm: 'android' }));
    assert.deepEqual(
      devices.map((d) => d.localName),
      ['Smart Device', 'LUMO_Device', 'Smart Device', 'Kitchen Speaker', 'smart device', null],
    );
    await value(call('connect', { id: smart }));
    assert.equal(
      text((await value(call('read', { id: smart, service, characteristic: char('01') }))).value),
      'SLT-100',
    );
    assert.equal(
      text((await value(call('read', { id: smart, service, characteristic: 'FF02' }))).value),
      'A4CF128B3E01',
    );
    await value(
      call('write', {
        id: smart,
        service,
        characteristic: char('04'),
        value: b64('SilottaHome\u0003bin-home-pass'),
      }),
    );
    // The join is decided by a 20 ms timer, not by the write; a read before that would give the
    // connecting status.
    await sleep(60);
    const status = await value(call('read', { id: smart, service, characteristic: char('04') }));
    assert.equal(text(status.value), 'WiFi Connected');
  });

  it('answers BLE failures as results, and 404 for what it does not serve', async () => {
    const refused = await call('read', { id: smart, service, characteristic: char('05') });
    assert.equal(refused.ok, false);
    const unknown = await call('connect', { id: '00:00:00:00:00:00' });
    assert.deepEqual(unknown.ok ? null : unknown.error.errorCode, 204);
    assert.equal(
      (await fetch(`${origin}/sim/ble/nothing`, { method: 'POST', body: '{}' })).status,
      404,
    );
    // A known operation with broken JSON gives 400, while the unknown one above gets 404 before
    // its body is read.
    assert.equal(
      (await fetch(`${origin}/sim/ble/read`, { method: 'POST', body: '[' })).status,
      400,
    );
  });

  it('holds a read the bin never answers until the link drops', async () => {
    await value(call('connect', { id: smart }));
    bridge.control('silent-reads', 'smart');
    const held = call('read', { id: smart, service, characteristic: char('01') });
    // Only a time limit can show that a read is held: 150 ms without an answer counts as held.
    const early = await Promise.race([held.then(() => 'answered'), sleep(150).then(() => 'held')]);
    assert.equal(early, 'held');
    const dropped = await fetch(`${origin}/sim/ble/control`, {
      method: 'POST',
      body: JSON.stringify({ action: 'drop-link', binId: 'smart' }),
    });
    assert.equal(dropped.status, 200);
    const answer = await held;
    assert.equal(answer.ok ? null : answer.error.errorCode, 201);
    bridge.control('clear-faults', 'smart');
  });

  it('describes the scene for the control page and takes radio faults', async () => {
    bridge.control('power-off');
    const state = (await (await fetch(`${origin}/sim/ble/state`)).json()) as {
      radio: { power: string };
      bins: { key: string; connected: boolean }[];
    };
    assert.equal(state.radio.power, 'PoweredOff');
    assert.equal(state.bins.find((b) => b.key === 'smart')?.connected, false);
    assert.deepEqual((await value(call('scan', { idForm: 'android' }))).devices, []);
    bridge.control('power-on');
  });

  it('streams the radio at once and at every change', async () => {
    const abort = new AbortController();
    const stream = await fetch(`${origin}/sim/ble/radio-events`, { signal: abort.signal });
    assert.equal(stream.headers.get('content-type'), 'text/event-stream');
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    const powers: string[] = [];
    const nextPower = async () => {
      // Each call begins with empty text and drops whatever was read after the first data line, so
      // the next radio change must wait until the previous one has been read. The opening retry
      // line carries no data and is read past.
      for (let text = ''; ;) {
        const data = /^data: (.*)$/m.exec(text);
        if (data) return (JSON.parse(data[1]) as { power: string }).power;
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        text += value;
      }
    };
    powers.push(await nextPower());
    bridge.control('power-off');
    powers.push(await nextPower());
    bridge.control('power-on');
    powers.push(await nextPower());
    assert.deepEqual(powers, ['PoweredOn', 'PoweredOff', 'PoweredOn']);
    // The stream has no end of its own; aborting closes the request and with it the bridge's radio
    // watch.
    abort.abort();
  });

  it('leaves a bin that stopped advertising out of scans until it starts again', async () => {
    const addresses = async () =>
      (await value(call('scan', { idForm: 'android' }))).devices.map((device) => device.id);
    bridge.control('silent-advertising', 'smart');
    assert.equal((await addresses()).includes(smart), false);
    bridge.control('clear-silent-advertising', 'smart');
    assert.equal((await addresses()).includes(smart), true);
  });
});

describe('a bin set up through the world', () => {
  const fx = setUpWorld();

  it('checks in with the world gateway and is listed as registered', async () => {
    const call = createHttpTransport(fx.world().origin);
    const token = (await fx.tokens('nobin')).access_token;
    await value(call('connect', { id: smart }));
    // The serial number comes from the bin itself, so onboarding and the later check-in name the
    // same bin.
    const serial = text(
      (await value(call('read', { id: smart, service, characteristic: char('02') }))).value,
    );
    const onboarding = await fx.call('/gw/api/v1/Onboarding', {
      method: 'POST',
      token,
      headers: { 'Unique-ID': randomUUID() },
      body: JSON.stringify({ ModelNumber: 'SLT-100', NickName: 'Hall Bin', SerialNumber: serial }),
    });
    const { activationCode, consumerId } = (await onboarding.json()) as {
      activationCode: string;
      consumerId: string;
    };
    // Takes base64 rather than text, because the depth is sent as raw float bytes.
    const write = (digits: string, data: string) =>
      value(call('write', { id: smart, service, characteristic: char(digits), value: data }));
    // No check-in is armed until network, activation code and gateway are all there. Each later
    // write restarts the delay, so depth and consumer id still make the first check-in if they
    // follow quickly.
    await write('04', b64('SilottaHome\u0003bin-home-pass'));
    await write('0E', b64(fx.world().brandId));
    await write('05', b64(activationCode));
    await write('09', b64(`${fx.world().origin}/gw`));
    // Float32Array uses the machine's byte order, which must be little-endian for the bin to read
    // 30.
    await write('0B', Buffer.from(new Float32Array([30]).buffer).toString('base64'));
    await write('07', b64(String(consumerId)));
    let status = '';
    // This suite does not shorten the bin's delays, so it polls: 40 tries of 250 ms allow at least
    // ten seconds, and the loop ends early once registered.
    for (let tries = 0; tries < 40 && status !== 'Registered'; tries += 1) {
      await sleep(250);
      const listed = (await (await fx.call('/gw/api/v1/Devices', { token })).json()) as {
        status: string;
      }[];
      status = listed[0]?.status ?? '';
    }
    assert.equal(status, 'Registered');
  });
});
