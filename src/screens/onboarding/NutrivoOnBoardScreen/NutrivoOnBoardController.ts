import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { nutrivoTokenApi } from '../../../api';
import { resetNavigationStack } from '../../../navigation/RootNavigation';
import { useScreenTimers } from '../../shared/useScreenTimers';
import {
  finishStoreOnboarding,
  leaveStoreSession,
  startPageAddress,
  storePageOf,
  type SuccessProgress,
} from './storeOnboardingSteps';

// Pause between the last request and leaving the store's pages.
export const leaveDelayMs = 400;

// Why the screen shows a notice instead of going on by itself.
export type StoreNotice = 'noStoreToken' | 'finishFailed' | 'noPostalCode';

export type NutrivoOnBoardViewModel = {
  webView: string;
  // Changes with every start-page load, so returning to the screen reloads the page.
  pageLoad: number;
  notice: StoreNotice | null;
  busy: boolean;
  onNavigationStateChange: (state: { url: string }) => void;
  onNoticePress: () => void;
};

export const useNutrivoOnBoardController = (): NutrivoOnBoardViewModel => {
  const [webView, setWebView] = useState('');
  const [pageLoad, setPageLoad] = useState(0);
  const [notice, setNotice] = useState<StoreNotice | null>(null);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  // Each focus starts a new token request; answers of an older one are dropped.
  const focusRun = useRef(0);
  const success = useRef<SuccessProgress>({});
  const working = useRef(false);
  const leaving = useRef(false);
  // Each timer its own; all end when the screen closes.
  const { after } = useScreenTimers();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadStartPage = useCallback(async () => {
    const run = ++focusRun.current;
    setNotice(null);
    const token = await nutrivoTokenApi();
    if (!alive.current || run !== focusRun.current) return;
    if (!token) {
      setNotice('noStoreToken');
      return;
    }
    setWebView(startPageAddress(token));
    setPageLoad((count) => count + 1);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadStartPage();
      return () => {
        focusRun.current += 1;
      };
    }, [loadStartPage]),
  );

  const leaveTo = useCallback(
    (route: 'Main' | 'Auth') => after(leaveDelayMs, () => resetNavigationStack(route)),
    [after],
  );

  const finish = useCallback(async () => {
    if (working.current || leaving.current) return;
    working.current = true;
    setBusy(true);
    setNotice(null);
    const outcome = await finishStoreOnboarding(success.current, () => alive.current);
    working.current = false;
    // The store signed the user out meanwhile: that way out stands.
    if (!alive.current || leaving.current) return;
    setBusy(false);
    if (outcome === 'done') {
      leaving.current = true;
      leaveTo('Main');
    } else {
      setNotice(outcome === 'noPostalCode' ? 'noPostalCode' : 'finishFailed');
    }
  }, [leaveTo]);

  const signOutOfStore = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    await leaveStoreSession();
    if (alive.current) leaveTo('Auth');
  }, [leaveTo]);

  const onNavigationStateChange = useCallback(
    ({ url }: { url: string }) => {
      const page = storePageOf(url);
      // The remembered postal code keeps a page reported several times from finishing twice.
      if (page === 'success' && !success.current.postalCode) void finish();
      else if (page === 'unauthorised') void signOutOfStore();
    },
    [finish, signOutOfStore],
  );

  const onNoticePress = useCallback(() => {
    if (notice === 'finishFailed') void finish();
    else void loadStartPage();
  }, [notice, finish, loadStartPage]);

  return { webView, pageLoad, notice, busy, onNavigationStateChange, onNoticePress };
};
