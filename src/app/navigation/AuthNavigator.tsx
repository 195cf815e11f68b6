import { MobileGuideScreen } from '../../screens/onboarding/MobileGuideScreen/MobileGuideScreen';
import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '../../screens/onboarding/LoginScreen/LoginScreen';
import { ReCalibrateBinDepthGuide } from '../../screens/device/ReCalibrateBinDepthGuide/ReCalibrateBinDepthGuide';
import { authStackRoutes, type AuthStackRoute } from '../../navigation/RoutePage';
import { ScanDeviceScreen } from '../../screens/onboarding/ScanDeviceScreen/ScanDeviceScreen';
import { OnBoardingScreen } from '../../screens/onboarding/OnBoardingScreen/OnBoardingScreen';
import { ReScanDeviceScreen } from '../../screens/onboarding/ReScanDeviceScreen/ReScanDeviceScreen';

const Stack = createNativeStackNavigator();

// Screens of the sign-in stack; later screens replace their placeholder here.
export const authScreens: Record<AuthStackRoute, ComponentType> = {
  Login: LoginScreen,
  ScanDeviceScreen,
  ReScanDeviceScreen,
  OnBoardingScreen,
  MobileGuide: MobileGuideScreen,
  ReCalibrateBinDepthGuide: ReCalibrateBinDepthGuide,
};

export const AuthNavigator = () => (
  <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
    {authStackRoutes.map((name) => (
      <Stack.Screen key={name} name={name} component={authScreens[name]} />
    ))}
  </Stack.Navigator>
);
