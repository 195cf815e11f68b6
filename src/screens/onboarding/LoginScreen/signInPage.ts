import { generateAuthorizationURL } from '../../../account/authorizationUrl';
import { generateRandomString } from '../../../lib/generateRandomString';
import type { TimerScope } from '../../../lib/timerScope';
import { alert } from '../../../platform/alert';
import { idTokenFitsNonce } from './callbackAddress';
import { loginTexts } from './loginTexts';
import type { LoginView } from './loginView';

// The sign-in page is reloaded after this long, with a fresh verifier and state.
export const lockTimerMs = 900000;
export const codeVerifierLength = 43;

export type CallbackCode = { code: string; state?: string; idToken?: string };

// The identity server's page now shown: its verifier, state and nonce, and its lock timer.
export const createSignInPage = (view: LoginView, timers: TimerScope) => {
  let codeVerifier = '';
  let expectedState = '';
  let nonce = '';
  let lastAuthorizationCode = '';
  // Cancels the running lock timer.
  let lockTimer: (() => void) | null = null;

  const renew = () => {
    codeVerifier = generateRandomString(codeVerifierLength);
    const request = generateAuthorizationURL(codeVerifier);
    expectedState = request.state;
    nonce = request.nonce;
    view.setLoginPageURL(request.webview);
  };

  const showFresh = () => {
    renew();
    view.setOnWebViewLoad(true);
    view.setWebViewLoading(false);
  };

  const stopLockTimer = () => {
    lockTimer?.();
    lockTimer = null;
  };

  const resetLockTimer = () => {
    stopLockTimer();
    lockTimer = timers.after(lockTimerMs, () => {
      lockTimer = null;
      if (!view.isFocused()) return;
      alert.alert(
        loginTexts.sessionExpiredTitle,
        loginTexts.pageReloaded,
        [{ text: loginTexts.ok, onPress: () => !timers.isClosed() && showFresh() }],
        { cancelable: false },
      );
    });
  };

  // Taken once, and only when it answers the page shown now.
  const take = ({ code, state, idToken }: CallbackCode): boolean => {
    if (code === lastAuthorizationCode || state !== expectedState) return false;
    if (!idTokenFitsNonce(idToken, nonce)) return false;
    lastAuthorizationCode = code;
    return true;
  };

  return {
    renew,
    showFresh,
    show: () => {
      resetLockTimer();
      showFresh();
    },
    resetLockTimer,
    stopLockTimer,
    take,
    expectedState: () => expectedState,
    codeVerifier: () => codeVerifier,
  };
};

export type SignInPage = ReturnType<typeof createSignInPage>;
