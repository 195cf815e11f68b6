import { NutrivoOnBoardScreen } from '../../screens/onboarding/NutrivoOnBoardScreen/NutrivoOnBoardScreen';
import { RefillBinView } from '../../screens/onboarding/RefillBinView/RefillBinView';
import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppDispatch } from '../../state';
import { Colors } from '../../resources/colors/Colors';
import { AuthNavigator } from './AuthNavigator';
import { startBluetoothWatch } from './bluetoothWatch';
import { ConnectionOverlay } from './ConnectionOverlay';
import { DrawerNavigator } from './DrawerNavigator';
import { getBleManager } from '../../ble/getBleManager';
import { SubscriptionWebView } from '../../screens/web/SubscriptionWebView/SubscriptionWebView';
import { PrivacyPolicy } from '../../screens/web/PrivacyPolicy/PrivacyPolicy';
import { SubscriptionDateScreen } from '../../screens/subscription/SubscriptionDateScreen/SubscriptionDateScreen';
import { SettingScreen } from '../../screens/device/SettingScreen/SettingScreen';
import { NetworkSettingsScreen } from '../../screens/device/NetworkSettingsScreen/NetworkSettingsScreen';
import { ReCalibrateBinDepth } from '../../screens/device/ReCalibrateBinDepth/ReCalibrateBinDepth';
import { navigationRef } from '../../navigation/RootNavigation';
import { appStackRoutes, type AppStackRoute } from '../../navigation/RoutePage';

const Stack = createNativeStackNavigator();

// Screens of the root stack; later screens replace their placeholder here.
export const appScreens: Record<AppStackRoute, ComponentType> = {
  Auth: AuthNavigator,
  Main: DrawerNavigator,
  Setting: SettingScreen,
  SubscriptionWebView,
  NetworkSettings: NetworkSettingsScreen,
  NutrivoOnBoardScreen,
  RefillBinView,
  PrivacyPolicy,
  SubscriptionDate: SubscriptionDateScreen,
  ReCalibrateBinDepth: ReCalibrateBinDepth,
};

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Colors.black, card: Colors.black },
};

const screenOptions = { headerShown: false, navigationBarColor: Colors.black };

export const AppNavigator = () => {
  const dispatch = useAppDispatch();
  useEffect(() => startBluetoothWatch(getBleManager(), dispatch), [dispatch]);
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

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.black } });
