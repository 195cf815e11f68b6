/*
 * Checks the fake web view that stands in for the real one under test. The first case drives the
 * fake and the browser build's watchFrame with the same handlers and compares the two call logs,
 * so a change of order on either side fails here. The other cases cover when props are visible to
 * the controls, how errors are reported and how reloads are counted. They depend on '..' giving
 * the same module the controls come from, since the two share state there.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from '..';
import type { WebViewHandle } from '../types';
import { webViewControls } from '../fake';
import { watchFrame, type FrameHandlers } from '../frameChannel';

// The screens' tests drive their web views through these controls; the order of a visit is
// the order the phone web views report a page load in.
describe('web view fake', () => {
  // The screens' tests mean what the app does only while the fake reports a page as the
  // browser build's adapter does.
  it('reports a visit in the order the browser adapter reports a page load', () => {
    const order = (handlers: string[]) => handlers.map((line) => line.split(' ')[0]);
    const calls: string[] = [];
    const record: FrameHandlers = {
      onLoadStart: (e) => calls.push(`start ${e.url}`),
      onNavigationStateChange: (e) => calls.push(`nav ${e.url} ${e.loading}`),
      onLoadEnd: (e) => calls.push(`end ${e.url}`),
    };
    // Mounting the fake reports nothing by itself, so the log holds just the four calls of the
    // visit.
    render(<WebView source={{ uri: 'https://store.test/a' }} {...record} />);
    act(() => webViewControls.visit('https://store.test/b'));
    // A copy is needed because the same array is emptied and filled again below.
    const fromFake = [...calls];

    calls.length = 0;
    const frameWindow = {};
    // Frame and host share this one table, which works because watchFrame registers 'message' on
    // the host and 'load' on the frame.
    const listeners: Record<string, (event: never) => void> = {};
    const listening = {
      addEventListener: (type: string, listener: (event: never) => void) => {
        listeners[type] = listener;
      },
      removeEventListener: () => undefined,
    };
    // The channel drops a message whose source is not this very contentWindow object, and ignores
    // a load while isBlank is true.
    const frame = { ...listening, contentWindow: frameWindow, isBlank: () => false };
    const origins = ['https://store.test'];
    watchFrame(frame, listening, 'https://store.test/a', origins, () => record);
    const message = (url: string) =>
      listeners.message?.({
        source: frameWindow,
        origin: 'https://store.test',
        data: { silotta: 'framed-page', kind: 'address', reason: 'load', url, status: 200 },
      } as never);
    // watchFrame has already reported the start of the first page, so page a logs no second start.
    // Finishing it first makes page b a full visit with its own start.
    message('https://store.test/a');
    listeners.load?.({} as never);
    calls.length = 0;
    message('https://store.test/b');
    listeners.load?.({} as never);

    expect(fromFake).toEqual(calls);
    expect(order(fromFake)).toEqual(['start', 'nav', 'nav', 'end']);
  });

  it('shows the props of the mounted web view only while it is mounted', () => {
    const view = render(<WebView source={{ uri: 'https://store.test/a' }} />);
    expect(screen.getByTestId('web-view').props.accessibilityLabel).toBe('web view');
    expect(webViewControls.shown()?.source.uri).toBe('https://store.test/a');
    view.rerender(<WebView source={{ uri: 'https://store.test/c' }} testID="store" />);
    expect(screen.getByTestId('store')).toBeTruthy();
    // The rerender also runs the effect cleanup of the old props, which must not clear the newer
    // ones.
    expect(webViewControls.shown()?.source.uri).toBe('https://store.test/c');
    view.unmount();
    expect(webViewControls.shown()).toBeUndefined();
    expect(() => webViewControls.loadEnd('https://store.test/c')).toThrow('no web view');
  });

  it('reports HTTP errors and counts reloads', () => {
    const onHttpError = jest.fn();
    const ref = createRef<WebViewHandle>();
    // Without a description argument the fake reports an empty one, hence the '' expected below.
    render(<WebView source={{ uri: 'https://id.test/' }} onHttpError={onHttpError} ref={ref} />);
    act(() => webViewControls.httpError('https://id.test/', 401));
    expect(onHttpError).toHaveBeenCalledWith({
      url: 'https://id.test/',
      statusCode: 401,
      description: '',
    });
    act(() => ref.current?.reload());
    // The counter belongs to the module, not to the mounted view, so 1 holds because no earlier
    // test here reloads.
    expect(webViewControls.reloadCount()).toBe(1);
  });
});
