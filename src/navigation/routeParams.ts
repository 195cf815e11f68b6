import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AppStackRoute, AuthStackRoute, DrawerRoute, RouteName } from './RoutePage';

// Fails the typecheck when a navigator's route has no entry.
type ParamListOf<Route extends RouteName, List extends Record<Route, object | undefined>> = List;

// A page of the store or the help centre, shown by the drawer's web view screen.
export type WebPageParams = { URL: string };

export type AuthParamList = ParamListOf<
  AuthStackRoute,
  {
    Login: undefined;
    ScanDeviceScreen: undefined;
    ReScanDeviceScreen: undefined;
    OnBoardingScreen: undefined;
    MobileGuide: undefined;
    ReCalibrateBinDepthGuide: undefined;
  }
>;

export type DrawerParamList = ParamListOf<
  DrawerRoute,
  {
    Home: undefined;
    Subscription: undefined;
    AccountInfo: WebPageParams;
    Support: WebPageParams;
    User: WebPageParams;
    FAQ: WebPageParams;
    ContactUs: WebPageParams;
    OptOut: WebPageParams;
    LogOut: undefined;
  }
>;

export type AppParamList = ParamListOf<
  AppStackRoute,
  {
    Auth: NavigatorScreenParams<AuthParamList> | undefined;
    Main: NavigatorScreenParams<DrawerParamList> | undefined;
    Setting: undefined;
    SubscriptionWebView: { url: string };
    NetworkSettings: undefined;
    NutrivoOnBoardScreen: undefined;
    RefillBinView: { nickName: string; deviceID: string };
    PrivacyPolicy: undefined;
    SubscriptionDate: undefined;
    ReCalibrateBinDepth: undefined;
  }
>;

// Every route of the three navigators with the parameters its screen reads.
export type RootParamList = AppParamList & AuthParamList & DrawerParamList;

// What a screen of any navigator receives; `navigation` reaches every route by name.
export type ScreenProps<Route extends RouteName> = NativeStackScreenProps<RootParamList, Route>;

export type RouteParams<Route extends RouteName> = RootParamList[Route];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Lets `useNavigation()` in a controller type-check route names and parameters.
    // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
    interface RootParamList extends AppParamList, AuthParamList, DrawerParamList {}
  }
}
