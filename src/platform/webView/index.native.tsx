import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  WebViewHttpErrorEvent as NativeHttpErrorEvent,
  WebViewNativeEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type { WebViewEvent, WebViewProps } from './types';

const asEvent = (nav: WebViewNativeEvent): WebViewEvent => ({
  url: nav.url,
  loading: nav.loading,
  title: nav.title,
  canGoBack: nav.canGoBack,
});

// Cookies live in the platform store the HTTP client uses; nothing is cached between loads.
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
  return (
    <NativeWebView<object>
      ref={inner}
      source={source}
      style={style}
      testID={testID}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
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
