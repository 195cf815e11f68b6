/*
 * Stands in for the web view in tests: it draws an empty view and keeps the last rendered props in
 * module state, through which the controls call the screen's handlers. A view must be mounted
 * before an event is sent, and the state outlives a single test unless it is unmounted or reset.
 */
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewEvent, WebViewProps } from './types';

let current: WebViewProps | undefined;
let reloads = 0;

const event = (url: string, loading: boolean): WebViewEvent => ({
  url,
  loading,
  title: '',
  canGoBack: false,
});

// A plain view that hands its props to the controls below.
export const WebView = (props: WebViewProps) => {
  // Set during render, so the controls work as soon as render returns; with two views the last
  // rendered wins.
  current = props;
  const { ref } = props;
  useImperativeHandle(ref, () => ({ reload: () => void (reloads += 1) }), []);
  useEffect(
    () => () => {
      // After a rerender the old cleanup finds newer props here and leaves them.
      if (current === props) current = undefined;
    },
    [props],
  );
  return <View testID={props.testID ?? 'web-view'} accessibilityLabel="web view" />;
};

const shownOrThrow = (): WebViewProps => {
  if (!current) throw new Error('no web view is shown');
  return current;
};

export const webViewControls = {
  shown: (): WebViewProps | undefined => current,
  loadStart(url: string): void {
    shownOrThrow().onLoadStart?.(event(url, true));
  },
  loadEnd(url: string): void {
    shownOrThrow().onLoadEnd?.(event(url, false));
  },
  navigationChange(url: string, loading: boolean): void {
    shownOrThrow().onNavigationStateChange?.(event(url, loading));
  },
  // A whole page load, in the order the phone web views report it.
  visit(url: string): void {
    webViewControls.loadStart(url);
    webViewControls.navigationChange(url, true);
    webViewControls.navigationChange(url, false);
    webViewControls.loadEnd(url);
  },
  httpError(url: string, statusCode: number, description = ''): void {
    shownOrThrow().onHttpError?.({ url, statusCode, description });
  },
  reloadCount: () => reloads,
  reset(): void {
    current = undefined;
    reloads = 0;
  },
};
