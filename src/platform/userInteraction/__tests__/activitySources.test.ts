/*
 * Tests which browser events `watchActivity` turns into an activity call. `setUp` starts it on a
 * hand-made page that records its listeners, with two frame windows and two permitted origins. The
 * tests then fire page events or post messages and count the calls to `emit`.
 */
import { watchActivity } from '../activitySources';

// What counts as the customer's activity in the browser build: presses and key presses in the
// app's page, and the activity a framed party page reports through its channel.
type Listener = (event: never) => void;

const STORE = 'http://127.0.0.1:8792';
const ID = 'http://127.0.0.1:8791';

const setUp = () => {
  // Kept as a list with the capture flag, so a test can check how each listener was registered as
  // well as what it does.
  const listeners: { type: string; listener: Listener; capture?: boolean }[] = [];
  const page = {
    addEventListener: (type: string, listener: Listener, capture?: boolean) =>
      listeners.push({ type, listener, capture }),
    removeEventListener: (type: string, listener: Listener) => {
      const at = listeners.findIndex((l) => l.type === type && l.listener === listener);
      // Without the check, an unknown listener would give -1, and splice(-1, 1) would remove the
      // last entry instead.
      if (at >= 0) listeners.splice(at, 1);
    },
  };
  const fire = (type: string, event: unknown = {}) =>
    listeners.filter((l) => l.type === type).forEach((l) => l.listener(event as never));
  const storeFrame = { name: 'store page' };
  const idFrame = { name: 'sign-in page' };
  const emit = jest.fn();
  const stop = watchActivity(
    { page, frameWindows: () => [storeFrame, idFrame], origins: () => [ID, STORE] },
    emit,
  );
  // Builds a well-formed framed-page message; `data` is spread last so that a case can overwrite
  // the protocol mark.
  const post = (source: unknown, origin: string, data: object) =>
    fire('message', { source, origin, data: { silotta: 'framed-page', ...data } });
  return { fire, post, emit, stop, listeners, storeFrame, idFrame };
};

describe('activity in the browser', () => {
  it('counts every press and key press of the page, before any control can stop it', () => {
    const { fire, emit, listeners } = setUp();
    fire('pointerdown');
    fire('keydown');
    fire('keydown');
    expect(emit).toHaveBeenCalledTimes(3);
    // The message listener is left out because it is registered without the capture flag.
    const own = listeners.filter((l) => l.type !== 'message');
    expect(own.map((l) => [l.type, l.capture])).toEqual([
      ['pointerdown', true],
      ['keydown', true],
    ]);
  });

  it('counts what the framed sign-in and store pages report', () => {
    const { post, emit, storeFrame, idFrame } = setUp();
    post(storeFrame, STORE, { kind: 'activity' });
    post(idFrame, ID, { kind: 'activity' });
    expect(emit).toHaveBeenCalledTimes(2);
  });

  // [case, sender window, sender origin, data]
  it.each<[string, 'store' | 'other', string, object]>([
    ['a window that is not one of the frames', 'other', STORE, { kind: 'activity' }],
    [
      'a frame, from an origin the app does not show',
      'store',
      'http://evil.test',
      { kind: 'activity' },
    ],
    ['a frame, reporting its address', 'store', STORE, { kind: 'address', url: `${STORE}/x` }],
    ['a frame, in another protocol', 'store', STORE, { silotta: 'other', kind: 'activity' }],
  ])('does not count a message from %s', (_case, sender, origin, data) => {
    // Each case spoils one condition, be it the window, origin, kind or protocol, and keeps the
    // others valid, so a silent `emit` shows that this condition alone is enough to refuse the
    // message.
    const { post, emit, storeFrame } = setUp();
    post(sender === 'store' ? storeFrame : { name: 'elsewhere' }, origin, data);
    expect(emit).not.toHaveBeenCalled();
  });

  it('counts nothing once stopped', () => {
    const { fire, post, emit, stop, storeFrame, listeners } = setUp();
    stop();
    fire('pointerdown');
    fire('keydown');
    post(storeFrame, STORE, { kind: 'activity' });
    expect(emit).not.toHaveBeenCalled();
    // The list empties only if stopping passes the very functions that were registered.
    expect(listeners).toEqual([]);
  });
});
