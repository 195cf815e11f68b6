import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { reloadFrame, watchFrame } from './frameWatcher';
import type { FrameHandlers } from './frameWatcher';
import type { WebViewProps } from './types';

// The development world serves the app and every page it shows on one origin, so the frame's
// document can be read for its address, title and status.
export const WebView = ({ source, style, testID, ref, ...handlers }: WebViewProps) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef<FrameHandlers>(handlers);
  latest.current = handlers;
  const uri = source.uri;

  useEffect(() => {
    const element = frame.current;
    if (!element || uri === '') return undefined;
    return watchFrame(element, uri, () => latest.current);
  }, [uri]);

  useImperativeHandle(
    ref,
    () => ({ reload: () => frame.current && reloadFrame(frame.current, uri) }),
    [uri],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe ref={frame} src={uri || 'about:blank'} title="web view" style={frameStyle} />
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
