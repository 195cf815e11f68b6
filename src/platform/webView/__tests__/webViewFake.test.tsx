import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { WebView } from '..';
import type { WebViewHandle } from '../types';
import { webViewControls } from '../fake';

// The screens' tests drive their web views through these controls; the order of a visit is
// the order the phone web views report a page load in.
describe('web view fake', () => {
  it('reports a visit as load start, loading, loaded, load end', () => {
    const calls: string[] = [];
    render(
      <WebView
        source={{ uri: 'https://store.test/a' }}
        onLoadStart={(e) => calls.push(`start ${e.url}`)}
        onNavigationStateChange={(e) => calls.push(`nav ${e.url} ${e.loading}`)}
        onLoadEnd={(e) => calls.push(`end ${e.url}`)}
      />,
    );
    act(() => webViewControls.visit('https://store.test/b'));
    expect(calls).toEqual([
      'start https://store.test/b',
      'nav https://store.test/b true',
      'nav https://store.test/b false',
      'end https://store.test/b',
    ]);
  });

  it('shows the props of the mounted web view only while it is mounted', () => {
    const view = render(<WebView source={{ uri: 'https://store.test/a' }} />);
    expect(screen.getByTestId('web-view').props.accessibilityLabel).toBe('web view');
    expect(webViewControls.shown()?.source.uri).toBe('https://store.test/a');
    view.rerender(<WebView source={{ uri: 'https://store.test/c' }} testID="store" />);
    expect(screen.getByTestId('store')).toBeTruthy();
    expect(webViewControls.shown()?.source.uri).toBe('https://store.test/c');
    view.unmount();
    expect(webViewControls.shown()).toBeUndefined();
    expect(() => webViewControls.loadEnd('https://store.test/c')).toThrow('no web view');
  });

  it('reports HTTP errors and counts reloads', () => {
    const onHttpError = jest.fn();
    const ref = createRef<WebViewHandle>();
    render(<WebView source={{ uri: 'https://id.test/' }} onHttpError={onHttpError} ref={ref} />);
    act(() => webViewControls.httpError('https://id.test/', 401));
    expect(onHttpError).toHaveBeenCalledWith({
      url: 'https://id.test/',
      statusCode: 401,
      description: '',
    });
    act(() => ref.current?.reload());
    expect(webViewControls.reloadCount()).toBe(1);
  });
});
