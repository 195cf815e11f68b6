export type SplashScreen = {
  // Absent where the platform has no splash screen.
  hide?: () => Promise<void> | void;
};
