import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { parseWebAddress } from '../../lib/webAddress';
import { mayLoad, webViewOrigins } from '../../config/webViewAddressPolicy';
import { watchFrame } from './frameChannel';
import type { FrameHandlers, FrameLike } from './frameChannel';
import type { WebViewProps } from './types';

// Scripts and forms run on the page's own origin; it cannot move the app's window, open
// windows, or reach the app, whose origin it never shares.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

// Only the parties' pages, and never one of the app's own origin: sandboxed with its own
// origin, such a page could lift its sandbox.
const frameable = (uri: string): boolean =>
  mayLoad(uri) && parseWebAddress(uri)?.origin !== window.location.origin;

const frameLike = (element: HTMLIFrameElement): FrameLike => ({
  get contentWindow() {
    return element.contentWindow;
  },
  // The empty document a frame holds before its first page arrives.
  isBlank: () => {
    try {
      return element.contentDocument?.location.href === 'about:blank';
    } catch {
      return false;
    }
  },
  addEventListener: (type, listener) => element.addEventListener(type, listener as EventListener),
  removeEventListener: (type, listener) =>
    element.removeEventListener(type, listener as EventListener),
});

const page = {
  addEventListener: (type: string, listener: (event: never) => void) =>
    window.addEventListener(type, listener as EventListener),
  removeEventListener: (type: string, listener: (event: never) => void) =>
    window.removeEventListener(type, listener as EventListener),
};

export const WebView = ({ source, style, testID, ref, ...handlers }: WebViewProps) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef<FrameHandlers>(handlers);
  latest.current = handlers;
  const uri = frameable(source.uri) ? source.uri : '';

  useEffect(() => {
    const element = frame.current;
    if (!element || uri === '') return undefined;
    return watchFrame(frameLike(element), page, uri, webViewOrigins(), () => latest.current);
  }, [uri]);

  // A page of another origin cannot be told to reload; loading its address again does it.
  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        if (frame.current && uri !== '') frame.current.src = uri;
      },
    }),
    [uri],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri || 'about:blank'}
        sandbox={SANDBOX}
        title="web view"
        style={frameStyle}
      />
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
