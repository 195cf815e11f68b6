import type { ComponentType } from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { CustomDrawer } from '../drawer/CustomDrawer';
import { CustomDrawerHeader } from './CustomDrawerHeader';
import { HomeScreen } from '../../screens/device/HomeScreen/HomeScreen';
import { SubscriptionScreen } from '../../screens/subscription/SubscriptionScreen/SubscriptionScreen';
import { WebViewScreen } from '../../screens/web/WebViewScreen/WebViewScreen';
import { LogOutButtonScreen } from '../../screens/web/LogOutButtonScreen/LogOutButtonScreen';
import { drawerRoutes, type DrawerRoute } from '../../navigation/RoutePage';
import { Colors } from '../../resources/colors/Colors';

const Drawer = createDrawerNavigator();

// Screens of the drawer; later screens replace their placeholder here.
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

const screenOptions = {
  headerShown: false,
  drawerStyle: { backgroundColor: Colors.black, width: '90%' as const },
  drawerInactiveTintColor: Colors.white,
};

// Only Home has a header; the other drawer screens draw their own.
const homeOptions = { headerShown: true, header: CustomDrawerHeader };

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
