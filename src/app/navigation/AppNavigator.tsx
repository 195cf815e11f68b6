/*
 * Builds the root of the app: a stack whose sign-in part and drawer are loaded up front and whose
 * other screens are loaded on demand, with a connection overlay placed after it. The stack's
 * screens follow appStackRoutes and take their components from appScreens, whose type demands one
 * for each root route. On mount the Bluetooth watch starts, and once the app is idle a prefetch
 * runs over the lazy screens of this stack and those listed by the two nested navigators.
 */
import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppDispatch } from '../../state';
import { Colors } from '../../resources/colors/Colors';
import { AuthNavigator, authLazyScreens } from './AuthNavigator';
import { startBluetoothWatch } from './bluetoothWatch';
import { ConnectionOverlay } from './ConnectionOverlay';
import { DrawerNavigator, drawerLazyScreens } from './DrawerNavigator';
import { getBleManager } from '../../ble/getBleManager';
import { navigationRef } from '../../navigation/RootNavigation';
import { appStackRoutes, type AppStackRoute } from '../../navigation/RoutePage';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { whenIdle } from './whenIdle';

/**
 * Created once at module level; a navigator created inside the component would be a new type on
 * each render and lose its screens' state.
 */
const Stack = createNativeStackNavigator();

// Only the sign-in stack and the drawer are needed for the first screen; the rest of the root
// stack's screens are fetched when first opened, or earlier once the app is idle.
const lazy = {
  Setting: lazyScreen(
    () => import('../../screens/device/SettingScreen/SettingScreen').then((m) => m.SettingScreen),
    'Setting',
  ),
  SubscriptionWebView: lazyScreen(
    () =>
      import('../../screens/web/SubscriptionWebView/SubscriptionWebView').then(
        (m) => m.SubscriptionWebView,
      ),
    'SubscriptionWebView',
  ),
  NetworkSettings: lazyScreen(
    () =>
      import('../../screens/device/NetworkSettingsScreen/NetworkSettingsScreen').then(
        (m) => m.NetworkSettingsScreen,
      ),
    'NetworkSettings',
  ),
  NutrivoOnBoardScreen: lazyScreen(
    () =>
      import('../../screens/onboarding/NutrivoOnBoardScreen/NutrivoOnBoardScreen').then(
        (m) => m.NutrivoOnBoardScreen,
      ),
    'NutrivoOnBoardScreen',
  ),
  RefillBinView: lazyScreen(
    () =>
      import('../../screens/onboarding/RefillBinView/RefillBinView').then((m) => m.RefillBinView),
    'RefillBinView',
  ),
  PrivacyPolicy: lazyScreen(
    () => import('../../screens/web/PrivacyPolicy/PrivacyPolicy').then((m) => m.PrivacyPolicy),
    'PrivacyPolicy',
  ),
  SubscriptionDate: lazyScreen(
    () =>
      import('../../screens/subscription/SubscriptionDateScreen/SubscriptionDateScreen').then(
        (m) => m.SubscriptionDateScreen,
      ),
    'SubscriptionDate',
  ),
  ReCalibrateBinDepth: lazyScreen(
    () =>
      import('../../screens/device/ReCalibrateBinDepth/ReCalibrateBinDepth').then(
        (m) => m.ReCalibrateBinDepth,
      ),
    'ReCalibrateBinDepth',
  ),
} satisfies Partial<Record<AppStackRoute, LazyScreen>>;

// Screens of the root stack.
export const appScreens: Record<AppStackRoute, ComponentType> = {
  Auth: AuthNavigator,
  Main: DrawerNavigator,
  ...lazy,
};

/**
 * A screen added to lazy joins the prefetch by itself, while one in a nested navigator has to be
 * in the list which that navigator exports.
 */
const lazyScreens: LazyScreen[] = [
  ...authLazyScreens,
  ...drawerLazyScreens,
  ...Object.values(lazy),
];

// Fetches every screen left out of the first load, so the next screen opens without a wait.
// A failed fetch is left for the screen itself to retry when opened.
export const prefetchScreens = (): Promise<unknown> =>
  Promise.all(lazyScreens.map((screen) => screen.preload().catch(() => undefined)));

/**
 * The inner spread is needed because the outer one is shallow: a colors object with just these two
 * entries would drop the theme's text, border and other colours.
 */
const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Colors.black, card: Colors.black },
};

/**
 * Kept outside the component, so each render passes the same object.
 */
const screenOptions = { headerShown: false, navigationBarColor: Colors.black };

export const AppNavigator = () => {
  const dispatch = useAppDispatch();
  // The arrow returns what startBluetoothWatch gives back, so React runs it as the cleanup on
  // unmount; braces without a return would lose it. dispatch stays the same for a given store, so
  // the watch is not restarted by renders.
  useEffect(() => startBluetoothWatch(getBleManager(), dispatch), [dispatch]);
  // The result of whenIdle is returned as the cleanup in the same way. The promise can be dropped
  // with void because prefetchScreens already catches each failed fetch.
  useEffect(() => whenIdle(() => void prefetchScreens()), []);
  // The overlay is a sibling of the navigation container, so it belongs to no screen and stays
  // mounted while routes change. Outside the container it has no navigation context, so hooks such
  // as useNavigation do not work in it.
  return (
    <View style={styles.root}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.black} />
      <NavigationContainer ref={navigationRef} theme={theme}>
        <Stack.Navigator initialRouteName="Auth" screenOptions={screenOptions}>
          {appStackRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={appScreens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ConnectionOverlay />
    </View>
  );
};

/**
 * Without flex: 1 the root view would have no height for the navigator to fill.
 */
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.black } });
