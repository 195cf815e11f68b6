import { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { WebViewEndPoint } from '../../../api';
import type { DrawerParamList } from '../../../navigation/routeParams';
import type { WebViewEvent } from '../../../platform/webView/types';
import { shownAddress } from '../components/shownAddress';
import { isStorePage } from '../components/storePageMatch';
import { useStoreSignOut } from '../components/useStoreSignOut';

// One controller for every drawer page route; each carries its address as `URL`.
export const useWebViewScreenController = () => {
  const { name, params } = useRoute<RouteProp<DrawerParamList, 'AccountInfo'>>();
  const [isLoading, setIsLoading] = useState(false);
  const storeSignOut = useStoreSignOut();
  return {
    route: name,
    uri: shownAddress(params?.URL),
    isLoading,
    onLoadStart: () => setIsLoading(true),
    onLoadEnd: () => setIsLoading(false),
    // The store's answer to a page opened with a store token it does not accept.
    onNavigationStateChange: ({ url }: WebViewEvent) => {
      if (isStorePage(url, WebViewEndPoint.NutrivoOnBoardingUnauthorisedPath)) void storeSignOut();
    },
  };
};
