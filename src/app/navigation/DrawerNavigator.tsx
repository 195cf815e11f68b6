/*
 * Defines the drawer that holds Home and the account, help and log-out screens. Home is imported
 * directly, and the rest are lazyScreen wrappers that fetch their code on a first visit or a
 * preload. A table maps each drawer route to a component, and the navigator registers the routes
 * in list order with CustomDrawer as the drawer's content.
 */
import type { ComponentType } from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { CustomDrawer } from '../drawer/CustomDrawer';
import { CustomDrawerHeader } from './CustomDrawerHeader';
import { HomeScreen } from '../../screens/device/HomeScreen/HomeScreen';
import { drawerRoutes, type DrawerRoute } from '../../navigation/RoutePage';
import { Colors } from '../../resources/colors/Colors';
import { lazyScreen, type LazyScreen } from './lazyScreen';

const Drawer = createDrawerNavigator();

// Home is what a returning user sees first; the drawer's other screens are fetched when needed.
const SubscriptionScreen = lazyScreen(
  () =>
    import('../../screens/subscription/SubscriptionScreen/SubscriptionScreen').then(
      (m) => m.SubscriptionScreen,
    ),
  'Subscription',
);
/**
 * Six routes share this wrapper, so one fetch serves them all and they show the same loading
 * placeholder.
 */
const WebViewScreen = lazyScreen(
  () => import('../../screens/web/WebViewScreen/WebViewScreen').then((m) => m.WebViewScreen),
  'WebViewScreen',
);
const LogOutButtonScreen = lazyScreen(
  () =>
    import('../../screens/web/LogOutButtonScreen/LogOutButtonScreen').then(
      (m) => m.LogOutButtonScreen,
    ),
  'LogOut',
);

/**
 * Holds each wrapper once, although WebViewScreen stands under several routes in the table below.
 */
export const drawerLazyScreens: LazyScreen[] = [
  SubscriptionScreen,
  WebViewScreen,
  LogOutButtonScreen,
];

// Screens of the drawer.
export const drawerScreens: Record<DrawerRoute, ComponentType> = {
  Home: HomeScreen,
  Subscription: SubscriptionScreen,
  AccountInfo: WebViewScreen,
  Support: WebViewScreen,
  User: WebViewScreen,
  FAQ: WebViewScreen,
  ContactUs: WebViewScreen,
  OptOut: WebViewScreen,
  LogOut: LogOutButtonScreen,
};

/**
 * Without the const assertion the width would widen to string, which the style type does not
 * accept as a percentage.
 */
const screenOptions = {
  headerShown: false,
  drawerStyle: { backgroundColor: Colors.black, width: '90%' as const },
  drawerInactiveTintColor: Colors.white,
};

// Only Home has a header; the other drawer screens draw their own.
const homeOptions = { headerShown: true, header: CustomDrawerHeader };

/**
 * A screen's own options win over screenOptions, which is how Home turns its header back on.
 */
export const DrawerNavigator = () => (
  <Drawer.Navigator
    initialRouteName="Home"
    screenOptions={screenOptions}
    drawerContent={(props) => <CustomDrawer {...props} />}
  >
    {drawerRoutes.map((name) => (
      <Drawer.Screen
        key={name}
        name={name}
        component={drawerScreens[name]}
        options={name === 'Home' ? homeOptions : undefined}
      />
    ))}
  </Drawer.Navigator>
);
