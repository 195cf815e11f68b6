import { debugLog } from '../../../lib/debugLog';
import type { TimerScope } from '../../../lib/timerScope';
import { alert } from '../../../platform/alert';
import { errorMessages } from '../../../resources/strings';
import { isRefusalPage, readCallback, type CallbackReading } from './callbackAddress';
import { loginTexts } from './loginTexts';
import type { LoginView } from './loginView';
import type { CallbackCode, SignInPage } from './signInPage';
import { loginRequest } from './tokenExchange';

type CallbackDeps = {
  view: LoginView;
  timers: TimerScope;
  page: SignInPage;
  // The tokens are kept; runs whether or not the screen is still there.
  onSignedIn(): Promise<void>;
};

// What the web view's addresses mean for the sign-in: a code to exchange, a refusal, or nothing.
export const createCallbackHandler = ({ view, timers, page, onSignedIn }: CallbackDeps) => {
  const alive = () => !timers.isClosed();
  // A screen the user has left says nothing over the one now in front.
  const shownToUser = () => alive() && view.isFocused();
  let refusalTold = false;

  // The page starts over once the user has read why: at once, a server that keeps refusing
  // would be asked again and again behind a page that signs in by itself.
  const showSignInFailed = (then: () => void) => {
    if (!shownToUser()) return;
    alert.alert(
      loginTexts.routingStopTitle,
      loginTexts.signInFailed,
      [{ text: loginTexts.ok, onPress: () => alive() && then() }],
      { cancelable: false },
    );
  };

  const takeCode = async (callback: CallbackCode) => {
    if (!page.take(callback)) return;
    view.setWebViewLoading(true);
    view.setOnWebViewLoad(false);
    if (await loginRequest(callback.code, page.codeVerifier())) {
      await onSignedIn();
      return;
    }
    debugLog('error==========onNavigationStateChange');
    showSignInFailed(() => view.setWebViewLoading(false));
  };

  // The identity server refused the sign-in before any code was issued.
  const takeError = ({ state }: { state?: string }) => {
    if (state !== undefined && state !== page.expectedState()) return;
    view.setWebViewLoading(true);
    showSignInFailed(page.showFresh);
  };

  // The refusal page leads nowhere: a fresh page instead, and the reason, told once.
  const onRefusalPage = () => {
    view.setWebViewLoading(true);
    page.renew();
    view.setWebViewLoading(false);
    if (refusalTold || !shownToUser()) return;
    refusalTold = true;
    alert.alert(errorMessages.account_cannot_sign_in_title, errorMessages.account_cannot_sign_in, [
      { text: loginTexts.ok },
    ]);
  };

  const onCallback = async (reading: CallbackReading) => {
    if (reading.kind === 'code') await takeCode(reading);
    else if (reading.kind === 'error') takeError(reading);
  };

  const onNavigationStateChange = async (url: string): Promise<void> => {
    const reading = readCallback(url);
    if (reading.kind !== 'other') await onCallback(reading);
    else if (isRefusalPage(url)) onRefusalPage();
  };
  return onNavigationStateChange;
};
