/*
 * Holds the state of the picture guide: whether it has started and which page is shown. The start
 * page gives way to the pages once, Back and Next move the index, and Next on the last page stores
 * the seen mark and resets navigation to the scan screen.
 */
import { useCallback, useState } from 'react';
import { localKeys } from '../../../state/localKeys';
import { storeLocalData } from '../../../state/storage';
import { debugLog } from '../../../lib/debugLog';
import { resetNavigationStack } from '../../../navigation/RootNavigation';
import { MobileGuide, type MobileGuidePage } from '../../../resources/strings';

export type MobileGuideViewModel = {
  isGuideStarted: boolean;
  pageIndex: number;
  pages: readonly MobileGuidePage[];
  page: MobileGuidePage;
  isLastPage: boolean;
  onStartPress: () => void;
  onBackPress: () => void;
  onNextPress: () => void;
};

const lastIndex = MobileGuide.length - 1;

// Finishing the guide is remembered so sign-in goes straight to the scan screen next time.
const rememberGuideSeen = () => {
  // Not awaited: a failed write is logged and does not hold up leaving the guide.
  storeLocalData(localKeys.show_mobile_guide, 'true').catch((error: unknown) =>
    debugLog('error==========show_mobile_guide', error),
  );
};

export const useMobileGuideController = (): MobileGuideViewModel => {
  const [isGuideStarted, setGuideStarted] = useState(false);
  const [pageIndex, setPageIndex] = useState(0);

  const onStartPress = useCallback(() => setGuideStarted(true), []);
  // Stops at 0, so Back on the first page changes nothing.
  const onBackPress = useCallback(() => setPageIndex((index) => Math.max(0, index - 1)), []);
  const onNextPress = useCallback(() => {
    // With five pages lastIndex is 4: Next at 3 moves to 4, and Next at 4 finishes the guide.
    if (pageIndex >= lastIndex) {
      rememberGuideSeen();
      resetNavigationStack('ScanDeviceScreen');
      return;
    }
    setPageIndex(pageIndex + 1);
  }, [pageIndex]);

  return {
    isGuideStarted,
    pageIndex,
    pages: MobileGuide,
    page: MobileGuide[pageIndex] ?? MobileGuide[0],
    isLastPage: pageIndex === lastIndex,
    onStartPress,
    onBackPress,
    onNextPress,
  };
};
