/*
 * Checks what `AnalyticsLogEvent` hands to the analytics fake: the page, a UTC time, the
 * environment and the brand, and that a refused event does not reject. Fake timers pin the clock
 * where the time is compared, and `afterEach` restores the clock and the debug sink.
 */
import { analyticsControls } from '../../platform/analytics/fake';
import { setDebugSink } from '../../lib/debugLog';
import { AnalyticsLogEvent } from '../AnalyticsLogEvent';

const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('AnalyticsLogEvent', () => {
  afterEach(() => {
    jest.useRealTimers();
    setDebugSink(null);
  });

  it('sends the page, the UTC time with milliseconds, an empty environment and the brand', async () => {
    // The offset makes local and UTC time differ: 07:08:09.010 at +02:00 must be sent as
    // 05:08:09.010Z.
    jest.useFakeTimers({ now: new Date('2026-03-05T07:08:09.010+02:00') });
    await AnalyticsLogEvent('SetThresholdLevel_Changed', 'Settings');
    expect(analyticsControls.events()).toEqual([
      {
        name: 'SetThresholdLevel_Changed',
        params: {
          page: 'Settings',
          time_utc: '2026-03-05T05:08:09.010Z',
          environment: '',
          brand: 'NutrivoBrand',
        },
      },
    ]);
  });

  it('keeps the milliseconds even on a whole second', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-05T05:08:09Z') });
    await AnalyticsLogEvent('PullToRefresh_Used', 'Main');
    const [event] = analyticsControls.events();
    expect(event?.params.time_utc).toBe('2026-03-05T05:08:09.000Z');
    expect(event?.params.time_utc).toMatch(ISO_UTC_MS);
  });

  it('sends the environment of the build when one is set', async () => {
    const saved = process.env.SILOTTA_ENV_TYPE;
    process.env.SILOTTA_ENV_TYPE = 'staging';
    try {
      // Build settings are read once, when the module loads.
      let send = AnalyticsLogEvent;
      // Requires the module again in a separate registry, so the settings are evaluated with the
      // changed variable and not taken from the copy imported above.
      jest.isolateModules(() => {
        send = require('../AnalyticsLogEvent').AnalyticsLogEvent;
      });
      await send('PullToRefresh_Used', 'Main');
      expect(analyticsControls.events().map((e) => e.params.environment)).toEqual(['staging']);
    } finally {
      // Assigning `undefined` to a `process.env` entry would store the text "undefined", so an
      // unset variable has to be deleted.
      if (saved === undefined) delete process.env.SILOTTA_ENV_TYPE;
      else process.env.SILOTTA_ENV_TYPE = saved;
    }
  });

  it('resolves and leaves only a debug line when the analytics service refuses the event', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    analyticsControls.failWith(new Error('no network'));
    await expect(AnalyticsLogEvent('PullToRefresh_Used', 'Main')).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});
