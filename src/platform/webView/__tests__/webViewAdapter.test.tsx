/*
 * Tests the native `WebView` wrapper over a mocked web view library. The mock keeps the props of
 * its latest render, which lets the tests read the settings passed down and call the handlers as
 * the library would. One group covers what may load and with which settings, the other the events
 * and the reload handle. Addresses handed to the phone's browser are read from the linking fake.
 */
import { createRef } from 'react';
import { render } from '@testing-library/react-native';
import type { WebViewHandle } from '../types';
import { linkingControls } from '../../linking/fake';
import { WebView } from '../index.native';

jest.unmock('../index.native');
// The factory loads its modules with `require` because Jest moves `jest.mock` calls above the
// imports, where outside variables cannot be used.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const library = {
    props: {} as Record<string, unknown>,
    reload: jest.fn(),
    WebView: ({ ref, ...props }: { ref: unknown }) => {
      // Overwritten by each render, so a test has to read `library.props` after the render it is
      // interested in.
      library.props = props;
      useImperativeHandle(ref, () => ({ reload: library.reload }));
      return <View />;
    },
  };
  return library;
});

/**
 * The same object the factory returned, typed so that handlers can be called directly.
 */
const library = jest.requireMock('react-native-webview') as {
  props: Record<string, (event: unknown) => void> & Record<string, unknown>;
  reload: jest.Mock;
};

/**
 * Holds more fields than the app's event shape, such as `lockIdentifier`, to show that the extra
 * ones are dropped.
 */
const page = {
  url: 'https://id.test/connect/authorize?x=1',
  loading: true,
  title: 'Sign in',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 7,
};

const STORE_PAGE = 'http://127.0.0.1:8790/store/silotta_webview_store_view/contactus';

type LoadRequest = { url: string; isTopFrame?: boolean };
/**
 * Asks the wrapper's own handler, as the library does before a load; false means the page is not
 * shown.
 */
const startLoad = (request: LoadRequest): boolean =>
  (library.props.onShouldStartLoadWithRequest as unknown as (r: LoadRequest) => boolean)(request);

describe('what the platform web view may load', () => {
  // [address asked for by the page, whether it shows, what the phone's browser is handed]
  it.each<[string, boolean, string[]]>([
    [STORE_PAGE, true, []],
    ['http://127.0.0.1:8790/id/connect/authorize?client_id=a', true, []],
    ['https://www.example.org/terms', false, ['https://www.example.org/terms']],
    ['http://www.example.org/terms', false, []],
    ['http://127.0.0.1:8791/store/', false, []],
    ['javascript:alert(document.cookie)', false, []],
    ['file:///android_asset/index.html', false, []],
    ['data:text/html,<script>alert(1)</script>', false, []],
    ['intent://scan/#Intent;scheme=https;end', false, []],
  ])('%s: shown %s', (url, shown, outside) => {
    render(<WebView source={{ uri: STORE_PAGE }} />);
    expect(startLoad({ url, isTopFrame: true })).toBe(shown);
    // Being refused does not imply being handed over: the https page goes to the browser, while
    // the same page over plain http and the script, file, data and intent addresses go nowhere.
    expect(linkingControls.opened()).toEqual(outside);
  });

  it('hands the browser no address a framed part of the page asks for', () => {
    render(<WebView source={{ uri: STORE_PAGE }} />);
    // An outside https address in the main frame would be handed to the browser; here `isTopFrame:
    // false` is what prevents it.
    expect(startLoad({ url: 'https://ads.example.org/frame', isTopFrame: false })).toBe(false);
    expect(linkingControls.opened()).toEqual([]);
  });

  it('opens an empty page instead of an address it may not load', () => {
    render(<WebView source={{ uri: 'javascript:alert(1)' }} />);
    expect(library.props.source).toEqual({ uri: 'about:blank' });
    // Rendering a permitted address afterwards shows that the empty page depends on the address
    // and is not a fixed source.
    render(<WebView source={{ uri: STORE_PAGE }} />);
    expect(library.props.source).toEqual({ uri: STORE_PAGE });
  });

  it('checks every address itself, hands the system none, and injects no script', () => {
    render(<WebView source={{ uri: STORE_PAGE }} />);
    // The library sends addresses outside its list to the OS unasked; with all listed, each
    // one reaches the check above.
    expect(library.props.originWhitelist).toEqual(['*']);
    // Matches by part of the name, so any prop containing "inject" is caught without listing the
    // library's names.
    const injected = Object.keys(library.props).filter((name) => /inject/i.test(name));
    expect(injected).toEqual([]);
  });

  it('keeps pages from files, new windows and other sites cookies, and caches nothing', () => {
    render(<WebView source={{ uri: STORE_PAGE }} />);
    // Only the listed settings are compared; other props may be added without breaking this test.
    expect(library.props).toEqual(
      expect.objectContaining({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        setSupportMultipleWindows: false,
        javaScriptCanOpenWindowsAutomatically: false,
        // The web views share the HTTP client's cookies (the sign-in needs them), no others.
        sharedCookiesEnabled: true,
        thirdPartyCookiesEnabled: false,
        cacheEnabled: false,
      }),
    );
  });
});

describe('web view over the platform web view', () => {
  it('hands on load, address and HTTP error events in the app shape', () => {
    const handlers = {
      onLoadStart: jest.fn(),
      onLoadEnd: jest.fn(),
      onNavigationStateChange: jest.fn(),
      onHttpError: jest.fn(),
    };
    render(<WebView source={{ uri: page.url }} {...handlers} />);
    // What `page` should be reduced to; `canGoForward` and `lockIdentifier` are absent, and
    // passing either on would fail the comparisons below.
    const shape = { url: page.url, loading: true, title: 'Sign in', canGoBack: false };
    // Load events arrive wrapped in `nativeEvent`, whereas the navigation change below is the bare
    // object, so the wrapper has to unpack them differently.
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
    // The call passes from the app's handle through the wrapper to the mock's `reload`.
    ref.current?.reload();
    expect(library.reload).toHaveBeenCalledTimes(1);
  });
});
