import React from 'react';
import { WebPage } from '../components/WebPage';
import { useSubscriptionWebViewController } from './SubscriptionWebViewController';

export function SubscriptionWebView() {
  const model = useSubscriptionWebViewController();
  return (
    <WebPage
      uri={model.uri}
      testID="screen-SubscriptionWebView"
      isLoading={model.isLoading}
      onBackPress={model.onBackPress}
      onLoadEnd={model.onLoadEnd}
      onNavigationStateChange={model.onNavigationStateChange}
    />
  );
}
