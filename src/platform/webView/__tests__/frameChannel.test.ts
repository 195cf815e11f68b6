/*
 * Tests how `watchFrame` turns a framed page's messages and the frame's load events into web view
 * callbacks. `setUp` wires a fake frame and host window to handlers that write each call as a line
 * of text, so one list shows both the content and the order of the calls. The tests drive it with
 * `page`, `post` and `loaded`, then compare that list.
 */
import { watchFrame, type FrameHandlers, type FrameLike } from '../frameChannel';

// The browser build's web view learns a framed page's address only from the page's messages;
// these tests play the frame, its window, and the other windows that may post to the app.
type Listener = (event: never) => void;

/**
 * A small event target for both the frame and the host; `count` lets a test see whether listeners
 * were left behind.
 */
const target = () => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener: (type: string, listener: Listener) =>
      listeners.get(type)?.delete(listener),
    // Works on a copy, so a listener may remove itself or others while the event is being
    // delivered.
    fire: (type: string, event: unknown) =>
      [...(listeners.get(type) ?? [])].forEach((listener) => listener(event as never)),
    count: (type: string) => listeners.get(type)?.size ?? 0,
  };
};

const STORE = 'http://127.0.0.1:8792';
const ID = 'http://127.0.0.1:8791';
const START = `${STORE}/store/silotta_webview_store_view/customer/account/edit`;

const setUp = () => {
  const frameWindow = { name: 'the frame' };
  const frame = { ...target(), contentWindow: frameWindow, isBlank: () => false };
  const host = target();
  const calls: string[] = [];
  const handlers: FrameHandlers = {
    onLoadStart: (e) => calls.push(`start ${e.url}`),
    onNavigationStateChange: (e) => calls.push(`nav ${e.url} ${e.loading}`),
    onLoadEnd: (e) => calls.push(`end ${e.url}`),
    onHttpError: (e) => calls.push(`http ${e.statusCode} ${e.url}`),
  };
  // The handlers are passed through a function, as `watchFrame` expects a getter and not the
  // object itself.
  const stop = watchFrame(frame as FrameLike, host, START, [ID, STORE], () => handlers);
  // By default the message comes from the frame's own window at the store's origin; a case
  // overrides just the part it wants wrong.
  const post = (data: object, from: { source?: unknown; origin?: string } = {}) =>
    host.fire('message', {
      source: from.source ?? frameWindow,
      origin: from.origin ?? STORE,
      data: { silotta: 'framed-page', ...data },
    });
  // Plays the message a page sends about its own address; the frame's load event is separate and
  // comes from `loaded`.
  const page = (url: string, status = 200) =>
    post({ kind: 'address', reason: 'load', url, status });
  const loaded = () => frame.fire('load', {});
  return { calls, post, page, loaded, stop, frame, host };
};

describe('the framed page channel', () => {
  it('reports each page as load start, loading, loaded and load end', () => {
    const { calls, page, loaded } = setUp();
    page(START);
    loaded();
    page(`${STORE}/store/next`);
    loaded();
    // Each page gives four lines, and the loading flag goes from true to false before the load end
    // is reported.
    expect(calls).toEqual([
      `start ${START}`,
      `nav ${START} true`,
      `nav ${START} false`,
      `end ${START}`,
      `start ${STORE}/store/next`,
      `nav ${STORE}/store/next true`,
      `nav ${STORE}/store/next false`,
      `end ${STORE}/store/next`,
    ]);
  });

  it('reports a fragment change as an address alone, and a refused page with its status', () => {
    const { calls, post, page } = setUp();
    // Drops whatever `setUp` has already recorded, so that the list holds only the answers to the
    // messages below.
    calls.length = 0;
    post({ kind: 'address', reason: 'hash', url: `${START}#orders` });
    page(`${STORE}/store/missing`, 404);
    // The load event is never fired in this test, and no start line is expected for the refused
    // page, unlike for the second page of the test above.
    expect(calls).toEqual([
      `nav ${START}#orders false`,
      `nav ${STORE}/store/missing true`,
      `http 404 ${STORE}/store/missing`,
    ]);
  });

  // [case, message data, sender]
  it.each<[string, object, { source?: unknown; origin?: string }]>([
    ['another window of a listed origin', {}, { source: { name: 'a second frame' } }],
    ['the frame, claiming an origin the app does not show', {}, { origin: 'http://evil.test' }],
    ['the frame, naming an address of another origin', { url: `${ID}/id/mobilecallback` }, {}],
    ['the frame, naming a javascript: address', { url: 'javascript:alert(1)' }, {}],
    ['the frame, in another protocol', { silotta: 'other' }, {}],
    ['the frame, with no address', { url: 7 }, {}],
  ])('ignores a message from %s', (_case, data, from) => {
    const { calls, post } = setUp();
    calls.length = 0;
    // The base message is a valid one and the case's data is spread over it, so each case differs
    // from an acceptable message in one respect.
    post({ kind: 'address', reason: 'load', url: `${STORE}/store/x`, status: 200, ...data }, from);
    expect(calls).toEqual([]);
  });

  it('hears nothing once stopped', () => {
    const { calls, page, loaded, stop, host, frame } = setUp();
    stop();
    calls.length = 0;
    page(`${STORE}/store/x`);
    loaded();
    expect(calls).toEqual([]);
    // The silence above could also come from a flag; the zero counts show that both listeners are
    // really gone.
    expect([host.count('message'), frame.count('load')]).toEqual([0, 0]);
  });
});
