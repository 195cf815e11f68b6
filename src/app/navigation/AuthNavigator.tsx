/*
 * Defines the stack used for signing in and setting up a device. Login is imported directly, so
 * its code is there for the first render, while the other screens go through lazyScreen, which
 * fetches a screen on its first visit or on an earlier preload. Both kinds meet in one table from
 * route name to component, and the navigator walks the route list to register each name with its
 * entry.
 */
import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '../../screens/onboarding/LoginScreen/LoginScreen';
import { authStackRoutes, type AuthStackRoute } from '../../navigation/RoutePage';
import { lazyScreen, type LazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator();

// Sign-in is the first screen; the set-up screens after it are fetched when needed.
const lazy = {
  ScanDeviceScreen: lazyScreen(
    () =>
      import('../../screens/onboarding/ScanDeviceScreen/ScanDeviceScreen').then(
        (m) => m.ScanDeviceScreen,
      ),
    'ScanDeviceScreen',
  ),
  ReScanDeviceScreen: lazyScreen(
    () =>
      import('../../screens/onboarding/ReScanDeviceScreen/ReScanDeviceScreen').then(
        (m) => m.ReScanDeviceScreen,
      ),
    'ReScanDeviceScreen',
  ),
  OnBoardingScreen: lazyScreen(
    () =>
      import('../../screens/onboarding/OnBoardingScreen/OnBoardingScreen').then(
        (m) => m.OnBoardingScreen,
      ),
    'OnBoardingScreen',
  ),
  MobileGuide: lazyScreen(
    () =>
      import('../../screens/onboarding/MobileGuideScreen/MobileGuideScreen').then(
        (m) => m.MobileGuideScreen,
      ),
    'MobileGuide',
  ),
  ReCalibrateBinDepthGuide: lazyScreen(
    () =>
      import('../../screens/device/ReCalibrateBinDepthGuide/ReCalibrateBinDepthGuide').then(
        (m) => m.ReCalibrateBinDepthGuide,
      ),
    'ReCalibrateBinDepthGuide',
  ),
} satisfies Partial<Record<AuthStackRoute, LazyScreen>>;

/**
 * Login has no preload(), so it is left out; a visit made during a preload shares that fetch.
 */
export const authLazyScreens: LazyScreen[] = Object.values(lazy);

// Screens of the sign-in stack.
export const authScreens: Record<AuthStackRoute, ComponentType> = { Login: LoginScreen, ...lazy };

/**
 * The start screen is set by name, so reordering authStackRoutes does not change it.
 */
export const AuthNavigator = () => (
  <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
    {authStackRoutes.map((name) => (
      <Stack.Screen key={name} name={name} component={authScreens[name]} />
    ))}
  </Stack.Navigator>
);
