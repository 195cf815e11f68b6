import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { forgetLocalSession } from '../../../account/forgetLocalSession';
import { localKeys } from '../../../state/localKeys';
import { logoutApi } from '../../../account/logoutApi';
import { registerForPush } from '../../../account/pushRegistration';
import { SessionManager } from '../../../account/SessionManager';
import { getLocalData, storeLocalData } from '../../../state/storage';
import { apiEndpoints } from '../../../api';
import { readStoredText } from '../../../api/storedValues';
import { BluetoothPermission } from '../../../ble/permissions';
import { BASE_URL } from '../../../config/settings';
import { debugLog } from '../../../lib/debugLog';
import { createTimerScope } from '../../../lib/timerScope';
import { navigate } from '../../../navigation/RootNavigation';
import { alert } from '../../../platform/alert';
import { cookies } from '../../../platform/cookies';
import type {
  WebViewEvent,
  WebViewHandle,
  WebViewHttpErrorEvent,
} from '../../../platform/webView/types';
import { useAppDispatch, userLogout, type AppDispatch } from '../../../state';
import { loginTexts } from './loginTexts';
import type { LoginView } from './loginView';
import { createCallbackHandler } from './signInCallback';
import { createSignInPage } from './signInPage';
import { createSignInRouting } from './signInRouting';

export { codeVerifierLength, lockTimerMs } from './signInPage';

const readOrNull = async (key: string): Promise<string | null> => {
  try {
    return await getLocalData(key);
  } catch {
    return null;
  }
};

// Ends the sign-in on the server when it can be reached, and on the phone in any case; what
// the routing had loaded goes with it, so the next account starts from nothing.
const endStoredSession = async (dispatch: AppDispatch) => {
  const accessToken = await readStoredText(localKeys.access_token);
  let endedOnServer = false;
  if (accessToken)
    await logoutApi({
      data: {
        id_token_hint: accessToken,
        post_logout_redirect_uri: BASE_URL + apiEndpoints.auth.logOut,
      },
      onSuccess: () => void (endedOnServer = true),
    });
  if (!endedOnServer) await forgetLocalSession('signInAgain');
  dispatch(userLogout());
};

// One sign-in screen's run: the page, the routing and the screen's session tracker, ended by
// `close`. The push registration is the session's and outlives it.
const createLoginFlow = (view: LoginView, dispatch: AppDispatch) => {
  const timers = createTimerScope();
  const session = new SessionManager(dispatch);
  const page = createSignInPage(view, timers);
  const alive = () => !timers.isClosed();
  let isError = false;

  const signInAgain = async () => {
    await endStoredSession(dispatch);
    if (alive()) page.show();
  };
  const routing = createSignInRouting({
    view,
    timers,
    dispatch,
    stopLockTimer: page.stopLockTimer,
    signInAgain,
  });

  const createPushToken = () => {
    registerForPush();
    void session.startTracking();
  };

  const generateUrl = async () => {
    await BluetoothPermission();
    if (!alive()) return;
    if (await readStoredText(localKeys.access_token)) {
      // A focus while the routing runs: that routing and its registration are enough.
      if (!alive() || routing.isRunning()) return;
      createPushToken();
      await routing.route();
      return;
    }
    if (alive()) page.show();
  };

  const acceptPrivacyPolicy = async () => {
    try {
      await storeLocalData(localKeys.is_privacy_policy, JSON.stringify(true));
    } catch {
      // Asked again on the next start; this one goes on.
      debugLog('error==========showPrivacyPolicy===store');
    }
    if (alive()) await generateUrl();
  };

  const showPrivacyPolicy = () =>
    alert.alert(
      '',
      loginTexts.acceptPrivacyPolicy,
      [
        {
          text: loginTexts.read,
          onPress: () => {
            view.setWebViewLoading(false);
            navigate('PrivacyPolicy');
          },
        },
        { text: loginTexts.accept, onPress: () => void acceptPrivacyPolicy() },
      ],
      { cancelable: false },
    );

  const onFocus = async () => {
    view.setWebViewLoading(true);
    const accepted = await readOrNull(localKeys.is_privacy_policy);
    if (!alive()) return;
    if (accepted === null) showPrivacyPolicy();
    else await generateUrl();
  };

  const onNavigationStateChange = createCallbackHandler({
    view,
    timers,
    page,
    onSignedIn: async () => {
      // The session is signed in whether or not this screen is still there to route it.
      createPushToken();
      if (alive()) await routing.route();
    },
  });

  const reloadAfterHttpError = async () => {
    try {
      await cookies.clearAll();
    } catch {
      debugLog('error==========onHttpError===cookies');
    }
    if (!alive()) return;
    view.reloadWebView();
    page.show();
    isError = false;
  };

  const onHttpError = (statusCode: number) => {
    // One dialog at a time: the pages behind a failed one may fail too.
    if ((statusCode !== 401 && statusCode !== 500) || isError) return;
    isError = true;
    alert.alert(
      loginTexts.authenticationFailed,
      loginTexts.pageReloaded,
      [{ text: loginTexts.ok, onPress: () => void reloadAfterHttpError() }],
      { cancelable: false },
    );
  };

  return {
    onFocus,
    onNavigationStateChange,
    onHttpError,
    onLoadStart: () => {
      if (!view.isWebViewLoading() && !isError) view.setOnWebViewLoad(true);
    },
    onLoadEnd: () => {
      if (!view.isWebViewLoading()) view.setOnWebViewLoad(false);
    },
    close: () => {
      timers.close();
      session.end();
    },
  };
};

type LoginFlow = ReturnType<typeof createLoginFlow>;

export type LoginViewModel = {
  isWebViewLoading: boolean;
  onWebViewLoad: boolean;
  loginPageURL: string;
  webViewRef: RefObject<WebViewHandle | null>;
  onNavigationStateChange(event: WebViewEvent): void;
  onHttpError(event: WebViewHttpErrorEvent): void;
  onLoadStart(): void;
  onLoadEnd(): void;
};

// The screen's state in React, mirrored in refs so the flow reads what was last set.
const useLoginView = (webViewRef: RefObject<WebViewHandle | null>) => {
  const navigation = useNavigation();
  // The screen opens deciding where to go: the splash from the first frame, no empty page.
  const [isWebViewLoading, setWebViewLoading] = useState(true);
  const [onWebViewLoad, setOnWebViewLoad] = useState(false);
  const [loginPageURL, setLoginPageURL] = useState('');
  const loading = useRef(true);
  const [view] = useState<LoginView>(() => ({
    setWebViewLoading: (value) => {
      loading.current = value;
      setWebViewLoading(value);
    },
    isWebViewLoading: () => loading.current,
    setOnWebViewLoad,
    setLoginPageURL,
    reloadWebView: () => webViewRef.current?.reload(),
    isFocused: () => navigation.isFocused(),
  }));
  return { view, isWebViewLoading, onWebViewLoad, loginPageURL };
};

export const useLoginController = (): LoginViewModel => {
  const dispatch = useAppDispatch();
  const webViewRef = useRef<WebViewHandle>(null);
  const { view, ...shown } = useLoginView(webViewRef);
  const flow = useRef<LoginFlow | null>(null);

  // One flow per showing of the screen; closing it ends its timers and its session tracker.
  useEffect(() => {
    const created = createLoginFlow(view, dispatch);
    flow.current = created;
    return () => {
      flow.current = null;
      created.close();
    };
  }, [view, dispatch]);

  useFocusEffect(
    useCallback(() => {
      void flow.current?.onFocus();
    }, []),
  );

  return {
    ...shown,
    webViewRef,
    onNavigationStateChange: ({ url }) => void flow.current?.onNavigationStateChange(url),
    onHttpError: ({ statusCode }) => flow.current?.onHttpError(statusCode),
    onLoadStart: () => flow.current?.onLoadStart(),
    onLoadEnd: () => flow.current?.onLoadEnd(),
  };
};
