// Every route name equals its key, so `RoutePage.Home` is the text "Home".
export const RoutePage = {
  FAQ: 'FAQ',
  Main: 'Main',
  User: 'User',
  Auth: 'Auth',
  Home: 'Home',
  Login: 'Login',
  LogOut: 'LogOut',
  OptOut: 'OptOut',
  Setting: 'Setting',
  Support: 'Support',
  ContactUs: 'ContactUs',
  AccountInfo: 'AccountInfo',
  MobileGuide: 'MobileGuide',
  Subscription: 'Subscription',
  RefillBinView: 'RefillBinView',
  PrivacyPolicy: 'PrivacyPolicy',
  NetworkSettings: 'NetworkSettings',
  ScanDeviceScreen: 'ScanDeviceScreen',
  SubscriptionDate: 'SubscriptionDate',
  OnBoardingScreen: 'OnBoardingScreen',
  ReScanDeviceScreen: 'ReScanDeviceScreen',
  ReCalibrateBinDepth: 'ReCalibrateBinDepth',
  NutrivoOnBoardScreen: 'NutrivoOnBoardScreen',
  SubscriptionWebView: 'SubscriptionWebView',
  ReCalibrateBinDepthGuide: 'ReCalibrateBinDepthGuide',
} as const;

/**
 * The union of the values above. It rests on `as const`: without it each value would widen to
 * string, and any text would pass as a route name.
 */
export type RouteName = (typeof RoutePage)[keyof typeof RoutePage];

// Route order inside each navigator; the first entry is the initial route.
export const appStackRoutes = [
  RoutePage.Auth,
  RoutePage.Main,
  RoutePage.Setting,
  RoutePage.SubscriptionWebView,
  RoutePage.NetworkSettings,
  RoutePage.NutrivoOnBoardScreen,
  RoutePage.RefillBinView,
  RoutePage.PrivacyPolicy,
  RoutePage.SubscriptionDate,
  RoutePage.ReCalibrateBinDepth,
] as const;

/**
 * `parentOf` in RootNavigation.ts looks names up here: a pending request for one of them that is
 * off the focused path is opened through `Auth`, if the root's history holds it.
 */
export const authStackRoutes = [
  RoutePage.Login,
  RoutePage.ScanDeviceScreen,
  RoutePage.ReScanDeviceScreen,
  RoutePage.OnBoardingScreen,
  RoutePage.MobileGuide,
  RoutePage.ReCalibrateBinDepthGuide,
] as const;

/**
 * The same lookup gives `Main` for these names, and it tries this list before the auth one.
 */
export const drawerRoutes = [
  RoutePage.Home,
  RoutePage.Subscription,
  RoutePage.AccountInfo,
  RoutePage.Support,
  RoutePage.User,
  RoutePage.FAQ,
  RoutePage.ContactUs,
  RoutePage.OptOut,
  RoutePage.LogOut,
] as const;

/**
 * Indexing a tuple by number gives the union of its entries. `ParamListOf` in routeParams.ts
 * demands a parameter entry for each member, so a route added to a list alone fails the typecheck.
 */
export type AppStackRoute = (typeof appStackRoutes)[number];
export type AuthStackRoute = (typeof authStackRoutes)[number];
export type DrawerRoute = (typeof drawerRoutes)[number];
