// The sign-in screen's dialog texts.
export const loginTexts = {
  acceptPrivacyPolicy: 'Please, accept the privacy policy',
  read: 'Read',
  accept: 'Accept',
  sessionExpiredTitle: 'Session expired',
  authenticationFailed: 'Authentication Failed',
  pageReloaded: 'The login page will be reloaded.',
  ok: 'OK',
  routingStopTitle: 'Error occurred',
  routingStopMessage:
    'Your account could not be loaded. Check your connection and try again, or sign in again.',
  signInFailed: 'Signing in could not be completed. Please try again.',
  retry: 'Retry',
  signInAgain: 'Sign in again',
  signInPage: 'Sign-in page',
  loading: 'Loading',
} as const;
