/*
 * Tests the analytics endpoint over HTTP against a running development world. Events are posted to
 * it and then read back through the JSON state, and once through the HTML page, so the path from
 * request to display is covered. The tests share one fixture, so events from one may still be
 * listed in the next, and the checks look at the newest entries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setUpWorld } from '../testing/worldFixture';
import { ANALYTICS_KEPT } from './analyticsEvents';

const fx = setUpWorld();

/**
 * Without an origin no Origin header is set, which the endpoint accepts; a given origin has to
 * match the world's own.
 */
const send = (body: unknown, origin?: string) =>
  fx.call('/control/analytics', {
    method: 'POST',
    headers: origin ? { Origin: origin } : {},
    body: JSON.stringify(body),
  });

const params = (page: string) => ({
  page,
  time_utc: '2026-12-24T11:00:00.000Z',
  environment: '',
  brand: 'NutrivoBrand',
});

type State = { analytics: { name: string; params: Record<string, string> }[] };
const listed = async () => ((await (await fx.call('/control/state')).json()) as State).analytics;

describe('analytics events', () => {
  it('keeps an event from the app page and lists it, newest first, on the control page', async () => {
    const origin = fx.world().origin;
    assert.equal(
      (await send({ name: 'PullToRefresh_Used', params: params('Main') }, origin)).status,
      204,
    );
    assert.equal(
      (await send({ name: 'SetThresholdLevel_Changed', params: params('Settings') })).status,
      204,
    );
    const events = await listed();
    assert.deepEqual(
      events.slice(0, 2).map((e) => [e.name, e.params.page]),
      [
        ['SetThresholdLevel_Changed', 'Settings'],
        ['PullToRefresh_Used', 'Main'],
      ],
    );
    // The older event is compared whole, which shows that parameters come back unchanged, the
    // empty environment text included.
    assert.deepEqual(events[1]?.params, params('Main'));
    const html = await (await fx.call('/control')).text();
    assert.ok(html.includes('SetThresholdLevel_Changed'));
    assert.ok(html.includes('NutrivoBrand'));
  });

  it('keeps only the latest events', async () => {
    // With 50 kept, this sends Event_0 to Event_54. The first five fall off, leaving Event_54 as
    // the newest and Event_5 as the oldest.
    for (let i = 0; i < ANALYTICS_KEPT + 5; i += 1)
      await send({ name: `Event_${i}`, params: params('Main') });
    const events = await listed();
    assert.equal(events.length, ANALYTICS_KEPT);
    assert.equal(events[0]?.name, `Event_${ANALYTICS_KEPT + 4}`);
    assert.equal(events.at(-1)?.name, 'Event_5');
  });

  // Each row holds the test title, the body, the expected status and an optional origin. Only the
  // first sets an origin, so the others get past that check and are refused for their body.
  const refused: [string, unknown, number, string?][] = [
    [
      'another origin',
      { name: 'PullToRefresh_Used', params: params('Main') },
      403,
      'http://example.test',
    ],
    ['a missing name', { params: params('Main') }, 400],
    ['a name with markup', { name: '<b>x</b>', params: params('Main') }, 400],
    ['params that are not an object', { name: 'PullToRefresh_Used', params: 'page=Main' }, 400],
    ['a parameter that is not a text', { name: 'PullToRefresh_Used', params: { page: 3 } }, 400],
  ];
  for (const [what, body, status, origin] of refused)
    it(`refuses ${what}`, async () => {
      const before = (await listed()).length;
      assert.equal((await send(body, origin)).status, status);
      assert.equal((await listed()).length, before);
    });
});
