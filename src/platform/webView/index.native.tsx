import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  WebViewHttpErrorEvent as NativeHttpErrorEvent,
  ShouldStartLoadRequest,
  WebViewNativeEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { debugLog } from '../../lib/debugLog';
import { linking } from '../linking';
import { addressVerdict } from '../../config/webViewAddressPolicy';
import type { WebViewEvent, WebViewProps } from './types';

const asEvent = (nav: WebViewNativeEvent): WebViewEvent => ({
  url: nav.url,
  loading: nav.loading,
  title: nav.title,
  canGoBack: nav.canGoBack,
});

const BLANK = { uri: 'about:blank' };

// Every load, the first one included, goes through the address check: only the parties' pages
// show; an ordinary https link elsewhere opens in the phone's browser; the rest opens nowhere.
export const shouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
  const verdict = addressVerdict(request.url);
  if (verdict === 'load') return true;
  if (verdict === 'outside' && request.isTopFrame !== false) {
    linking.openURL(request.url).catch(() => debugLog('error==========webView===openURL'));
  }
  return false;
};

// Cookies live in the platform store the HTTP client uses, first-party only; nothing is cached
// between loads, no script is injected, and a page cannot open windows or read files.
export const WebView = ({
  source,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onHttpError,
  style,
  testID,
  ref,
}: WebViewProps) => {
  const inner = useRef<NativeWebView<object>>(null);
  useImperativeHandle(ref, () => ({ reload: () => inner.current?.reload() }), []);
  const shown = source.uri === '' || addressVerdict(source.uri) === 'load' ? source : BLANK;
  return (
    <NativeWebView<object>
      ref={inner}
      source={shown}
      style={style}
      testID={testID}
      // Every address reaches shouldStartLoad; the library would hand unlisted ones to the OS.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStartLoad}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      sharedCookiesEnabled
      thirdPartyCookiesEnabled={false}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito={false}
      bounces={false}
      overScrollMode="never"
      onNavigationStateChange={(nav) => onNavigationStateChange?.(asEvent(nav))}
      onLoadStart={({ nativeEvent }) => onLoadStart?.(asEvent(nativeEvent))}
      onLoadEnd={({ nativeEvent }) => onLoadEnd?.(asEvent(nativeEvent))}
      onHttpError={({ nativeEvent }: NativeHttpErrorEvent) =>
        onHttpError?.({
          url: nativeEvent.url,
          statusCode: nativeEvent.statusCode,
          description: nativeEvent.description,
        })
      }
    />
  );
};
