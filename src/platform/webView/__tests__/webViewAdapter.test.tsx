import { createRef } from 'react';
import { render } from '@testing-library/react-native';
import type { WebViewHandle } from '../types';
import { WebView } from '../index.native';

jest.unmock('../index.native');
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const library = {
    props: {} as Record<string, unknown>,
    reload: jest.fn(),
    WebView: ({ ref, ...props }: { ref: unknown }) => {
      library.props = props;
      useImperativeHandle(ref, () => ({ reload: library.reload }));
      return <View />;
    },
  };
  return library;
});

const library = jest.requireMock('react-native-webview') as {
  props: Record<string, (event: unknown) => void> & Record<string, unknown>;
  reload: jest.Mock;
};

const page = {
  url: 'https://id.test/connect/authorize?x=1',
  loading: true,
  title: 'Sign in',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 7,
};

describe('web view over the platform web view', () => {
  it('shares the HTTP client cookie store, keeps no cache and does not bounce', () => {
    render(<WebView source={{ uri: 'https://id.test/' }} testID="login-web" />);
    expect(library.props).toEqual(
      expect.objectContaining({
        source: { uri: 'https://id.test/' },
        testID: 'login-web',
        sharedCookiesEnabled: true,
        thirdPartyCookiesEnabled: true,
        cacheEnabled: false,
        incognito: false,
        bounces: false,
      }),
    );
  });

  it('hands on load, address and HTTP error events in the app shape', () => {
    const handlers = {
      onLoadStart: jest.fn(),
      onLoadEnd: jest.fn(),
      onNavigationStateChange: jest.fn(),
      onHttpError: jest.fn(),
    };
    render(<WebView source={{ uri: page.url }} {...handlers} />);
    const shape = { url: page.url, loading: true, title: 'Sign in', canGoBack: false };
    library.props.onLoadStart({ nativeEvent: page });
    library.props.onNavigationStateChange({ ...page, navigationType: 'other' });
    library.props.onLoadEnd({ nativeEvent: { ...page, loading: false } });
    library.props.onHttpError({
      nativeEvent: { ...page, statusCode: 500, description: 'Server Error' },
    });
    expect(handlers.onLoadStart).toHaveBeenCalledWith(shape);
    expect(handlers.onNavigationStateChange).toHaveBeenCalledWith(shape);
    expect(handlers.onLoadEnd).toHaveBeenCalledWith({ ...shape, loading: false });
    expect(handlers.onHttpError).toHaveBeenCalledWith({
      url: page.url,
      statusCode: 500,
      description: 'Server Error',
    });
  });

  it('reloads through its handle', () => {
    const ref = createRef<WebViewHandle>();
    render(<WebView source={{ uri: page.url }} ref={ref} />);
    ref.current?.reload();
    expect(library.reload).toHaveBeenCalledTimes(1);
  });
});
