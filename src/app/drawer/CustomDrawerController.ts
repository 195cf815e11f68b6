/*
 * Builds the drawer's view model and carries out what its entries do. A press goes one of three
 * ways: Log Out asks first and then sends the sign-out request, a web entry fetches a store token
 * before its page is opened, and the remaining routes are navigated to directly. One ref tells the
 * async handlers whether the drawer is still mounted after a wait, and another holds the timer for
 * the move to sign-in so that unmounting cancels it.
 */
import { useEffect, useRef, useState } from 'react';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { logoutApi } from '../../account/logoutApi';
import { localKeys } from '../../state/localKeys';
import { getLocalData } from '../../state/storage';
import { nutrivoTokenApi, WebViewEndPoint, webviewBaseURL } from '../../api';
import { BASE_URL } from '../../config/settings';
import { debugLog } from '../../lib/debugLog';
import { drawerRoutes, type DrawerRoute } from '../../navigation/RoutePage';
import { resetNavigationStack } from '../../navigation/RootNavigation';
import { alert } from '../../platform/alert';
import { deviceInfo } from '../../platform/deviceInfo';
import { linking } from '../../platform/linking';
import { platformInfo } from '../../platform/platformInfo';
import { routeLabels } from '../../resources/strings';
import { storePageAddress, storeSignOut } from '../../screens/shared/storeSignOut';
import { useAppDispatch, useAppSelector, userLogout } from '../../state';

/**
 * Counted from the success of the sign-out request; the state is emptied at once and does not wait
 * for it.
 */
export const logoutResetDelayMs = 400;

/**
 * A route added to DrawerRoute becomes a web route unless it is excluded here, and pageOf then
 * does not compile until it has a page for it.
 */
type WebRoute = Exclude<DrawerRoute, 'Home' | 'Subscription' | 'LogOut'>;

// Store page of each web entry; only the account page needs the customer signed in.
const pageOf: Record<WebRoute, string> = {
  AccountInfo: WebViewEndPoint.AccountInfoPath,
  Support: WebViewEndPoint.SupportPath,
  User: WebViewEndPoint.UserManualPath,
  FAQ: WebViewEndPoint.FAQPath,
  ContactUs: WebViewEndPoint.ContactUsPath,
  OptOut: WebViewEndPoint.OptOutPath,
};

/**
 * Having a page in pageOf is what makes a route a web route, so the check and the table cannot
 * drift apart.
 */
const isWebRoute = (route: DrawerRoute): route is WebRoute => route in pageOf;

/**
 * A missing token does not stop the other pages, whose address is just base plus path. For
 * AccountInfo, undefined tells the caller that there is no address to open.
 */
export const targetUrl = (route: WebRoute, storeToken: string | undefined): string | undefined =>
  route === 'AccountInfo'
    ? storePageAddress(`${webviewBaseURL}${pageOf[route]}`, storeToken)
    : `${webviewBaseURL}${pageOf[route]}`;

/**
 * The token is stored as JSON text, quotes included, so it has to be parsed. A missing value,
 * broken JSON, a failed read or a parsed value that is no string all give an empty string, so Log
 * Out goes on instead of throwing.
 */
const readAccessToken = async (): Promise<string> => {
  try {
    const stored = await getLocalData(localKeys.access_token);
    const token: unknown = stored ? JSON.parse(stored) : '';
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
};

export type DrawerEntry = {
  route: DrawerRoute;
  label: string;
  active: boolean;
  onPress: () => void;
};

export type CustomDrawerViewModel = {
  entries: DrawerEntry[];
  fwVersion: string;
  appVersion: string;
  isVisible: boolean;
};

export const useCustomDrawerController = ({
  navigation,
  state,
}: DrawerContentComponentProps): CustomDrawerViewModel => {
  const dispatch = useAppDispatch();
  const fwVersion = useAppSelector((root) => root.devices.fwVersion);
  const [isVisible, setIsVisible] = useState(false);
  const alive = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again here because React may clean up an effect and run it again on the same component,
    // as Strict Mode does; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      if (resetTimer.current) clearTimeout(resetTimer.current);
    };
  }, []);
  const current = state.routes[state.index]?.name;

  const onLogoutYesPress = async () => {
    // Must be read before the request, since a successful sign-out removes the stored token.
    const accessToken = await readAccessToken();
    setIsVisible(true);
    await logoutApi({
      data: {
        id_token_hint: accessToken,
        post_logout_redirect_uri: `${BASE_URL}/connect/endsession`,
      },
      onSuccess: () => {
        resetTimer.current = setTimeout(() => resetNavigationStack('Auth'), logoutResetDelayMs);
        dispatch(userLogout());
        if (alive.current) setIsVisible(false);
      },
      onFail: () => {
        // With the drawer gone, a failure changes no state and shows no alert.
        if (!alive.current) return;
        setIsVisible(false);
        alert.alert('Error occurred', 'You could not be logged out. Please try again.');
      },
    });
  };

  const openManualOutside = async (url: string) => {
    navigation.closeDrawer();
    try {
      await linking.openURL(url);
    } catch {
      alert.alert('Error occurred', 'The user manual could not be opened.');
    }
  };

  const openWebEntry = async (route: WebRoute) => {
    // Fetched for every web entry, even those whose address does not carry the token. The drawer
    // stays open during the wait.
    const storeToken = await nutrivoTokenApi();
    // The wait can outlast the drawer, and a late token must not navigate then.
    if (!alive.current) return;
    const URL = targetUrl(route, storeToken);
    // The account page needs the customer signed in, so without an address the store session is
    // ended instead of opening the page.
    if (URL === undefined) {
      navigation.closeDrawer();
      void storeSignOut();
      return;
    }
    // The manual is a PDF document: Android hands it to the phone's own viewer.
    if (route === 'User' && platformInfo.get().OS === 'android') {
      await openManualOutside(URL);
      return;
    }
    navigation.closeDrawer();
    navigation.navigate(route, { URL });
  };

  // The order of the checks narrows the type: once LogOut and the web routes have returned, Home
  // and Subscription are left for the plain navigate without params.
  const onDrawerItemPress = (route: DrawerRoute) => {
    if (route === 'LogOut') {
      alert.alert(
        'Logout',
        'Are you sure you want to logout? You will be redirected to the login page.',
        [
          { text: 'No', style: 'cancel', onPress: () => debugLog('Cancel Pressed') },
          { text: 'Yes', onPress: () => void onLogoutYesPress() },
        ],
      );
      return;
    }
    if (isWebRoute(route)) {
      void openWebEntry(route);
      return;
    }
    navigation.closeDrawer();
    navigation.navigate(route);
  };

  // A route without an entry in routeLabels shows its own name.
  return {
    entries: drawerRoutes.map((route) => ({
      route,
      label: routeLabels[route] ?? route,
      active: route === current,
      onPress: () => onDrawerItemPress(route),
    })),
    fwVersion,
    appVersion: deviceInfo.getVersion(),
    isVisible,
  };
};
