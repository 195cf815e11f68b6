import { useState } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { WebViewEndPoint } from '../../../api';
import type { RootParamList } from '../../../navigation/routeParams';
import type { WebViewEvent } from '../../../platform/webView/types';
import { shownAddress } from '../components/shownAddress';
import { isStorePage } from '../components/storePageMatch';
import { useStoreSignOut } from '../components/useStoreSignOut';

export const useSubscriptionWebViewController = () => {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootParamList, 'SubscriptionWebView'>>();
  // Only the first page shows the busy indicator.
  const [isLoading, setIsLoading] = useState(true);
  const storeSignOut = useStoreSignOut();
  return {
    uri: shownAddress(params?.url),
    isLoading,
    onLoadEnd: () => setIsLoading(false),
    // The store sends a customer it no longer accepts to its login page.
    onNavigationStateChange: ({ url }: WebViewEvent) => {
      if (isStorePage(url, WebViewEndPoint.LoginPath)) void storeSignOut();
    },
    onBackPress: () => navigation.goBack(),
  };
};
