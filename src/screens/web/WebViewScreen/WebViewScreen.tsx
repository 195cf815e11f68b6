import React from 'react';
import { WebPage } from '../components/WebPage';
import { useWebViewScreenController } from './WebViewScreenController';

// No back handler of its own: the header's Back leads to Home.
export function WebViewScreen() {
  const model = useWebViewScreenController();
  return (
    <WebPage
      uri={model.uri}
      testID={`screen-${model.route}`}
      isLoading={model.isLoading}
      onLoadStart={model.onLoadStart}
      onLoadEnd={model.onLoadEnd}
      onNavigationStateChange={model.onNavigationStateChange}
    />
  );
}
