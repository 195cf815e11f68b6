/*
 * The contract the native, browser and fake web views share, so screens can use any of them
 * unchanged; it holds types only.
 */
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewEvent = { url: string; loading: boolean; title: string; canGoBack: boolean };
export type WebViewHttpErrorEvent = { url: string; statusCode: number; description: string };
export type WebViewHandle = { reload(): void };
export type WebViewProps = {
  /**
   * An empty uri shows no page: the browser build then frames about:blank.
   */
  source: { uri: string };
  onNavigationStateChange?: (event: WebViewEvent) => void;
  onLoadStart?: (event: WebViewEvent) => void;
  onLoadEnd?: (event: WebViewEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
};
