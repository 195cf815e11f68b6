/*
 * Renders a web page screen and keeps no state of its own. The caller supplies the address and
 * isLoading, and the web view's events go straight back to it, so the indicator stays up until the
 * caller renders again with isLoading false.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from '../../../platform/webView';
import type { WebViewEvent } from '../../../platform/webView/types';
import { Colors } from '../../../resources/colors/Colors';
import { CommonHeader } from '../../../ui/components';

export type WebPageProps = {
  uri: string;
  // The route's own mark, `screen-<Route>`, as every screen carries.
  testID: string;
  isLoading: boolean;
  onBackPress?: () => void;
  onLoadStart?: (event: WebViewEvent) => void;
  onLoadEnd?: (event: WebViewEvent) => void;
  onNavigationStateChange?: (event: WebViewEvent) => void;
};

// The header with its Back button over one web view, a large busy indicator in the centre.
export function WebPage({ uri, testID, isLoading, onBackPress, ...events }: WebPageProps) {
  // The handlers left in events are spread last onto WebView, so a prop added to the type but not
  // destructured would land there too. The indicator takes no touches, leaving the page beneath
  // usable while it loads.
  return (
    <View style={styles.screen} testID={testID}>
      <CommonHeader title="Back" onBackPress={onBackPress} />
      <View style={styles.page}>
        <WebView source={{ uri }} style={styles.page} testID="web-page" {...events} />
        {isLoading ? (
          <View style={styles.busy} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={Colors.dark_gold}
              testID="web-page-busy"
              accessibilityLabel="Loading"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
