import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { generateAuthorizationURL } from '../../../account/authorizationUrl';
import { forgetLocalSession } from '../../../account/forgetLocalSession';
import { localKeys } from '../../../account/localKeys';
import { loginApi, tokenExchangeForm } from '../../../account/loginApi';
import { logoutApi } from '../../../account/logoutApi';
import { pushRegistrationRecord, type PushTokens } from '../../../account/pushRegistration';
import { SessionManager } from '../../../account/SessionManager';
import { getLocalData, storeLocalData } from '../../../account/storage';
import {
  createUnauthorisedReloads,
  endUnrenewableSession,
  unauthorisedReloadDelayMs,
} from '../../../account/unauthorisedReload';
import {
  apiEndpoints,
  createPushTokenApi,
  getAllDevices,
  getDeviceDetailsApi,
  getNutrivoDevice,
  statusOf,
} from '../../../api';
import type { ApiFailure } from '../../../api';
import { readStoredText } from '../../../api/storedValues';
import { BluetoothPermission } from '../../../ble/permissions';
import { BASE_URL } from '../../../config/settings';
import type { DeviceRecord, DeviceSummary, StoreDeviceState } from '../../../lib/answerSchemas';
import { debugLog } from '../../../lib/debugLog';
import { generateRandomString } from '../../../lib/generateRandomString';
import { parseParams, type UrlParams } from '../../../lib/parseParams';
import { createTimerScope } from '../../../lib/timerScope';
import { navigate, resetNavigationStack } from '../../../navigation/RootNavigation';
import { alert } from '../../../platform/alert';
import { cookies } from '../../../platform/cookies';
import { platformInfo } from '../../../platform/platformInfo';
import { push } from '../../../platform/push';
import type {
  WebViewEvent,
  WebViewHandle,
  WebViewHttpErrorEvent,
} from '../../../platform/webView/types';
import { getDeviceDetails, useAppDispatch, type AppDispatch } from '../../../state';
import { loginTexts } from './loginTexts';

// The sign-in page is reloaded after this long, with a fresh verifier and state.
export const lockTimerMs = 900000;
export const codeVerifierLength = 43;
const apnsRetries = 5;
const apnsRetryMs = 1000;

// What the flow changes on the screen; the controller hook backs these with React state.
type LoginView = {
  setWebViewLoading(value: boolean): void;
  isWebViewLoading(): boolean;
  setOnWebViewLoad(value: boolean): void;
  setLoginPageURL(url: string): void;
  reloadWebView(): void;
  isFocused(): boolean;
};

class TokenExchangeFailed extends Error {}

const readOrNull = async (key: string): Promise<string | null> => {
  try {
    return await getLocalData(key);
  } catch {
    return null;
  }
};

// A 401 is handed on, so the load runs again once the refresh has had its chance; any other
// failure of the list counts as an account without devices.
const fetchDevices = (): Promise<DeviceSummary[]> =>
  new Promise((resolve, reject) => {
    void getAllDevices({
      onSuccess: resolve,
      onFail: (failure) => (statusOf(failure) === 401 ? reject(failure) : resolve([])),
    });
  });

const fetchDeviceDetails = (id: DeviceSummary['deviceId']): Promise<DeviceRecord> =>
  new Promise((resolve, reject) => {
    void getDeviceDetailsApi({ data: { id }, onSuccess: resolve, onFail: reject });
  });

const fetchStoreDevice = (): Promise<StoreDeviceState> =>
  new Promise((resolve, reject) => {
    void getNutrivoDevice({ onSuccess: resolve, onFail: reject });
  });

// The routing ended without a destination: the screen closed, or the session could not be
// renewed and the user was told so.
class RoutingEnded extends Error {}

// One sign-in screen's run: its state, its timers and its session tracker, ended by `close`.
const createLoginFlow = (view: LoginView, dispatch: AppDispatch) => {
  const timers = createTimerScope();
  const session = new SessionManager(dispatch);
  // The push registration and the routing repeat after a 401 independently, each bounded.
  const pushReloads = createUnauthorisedReloads();
  const routingReloads = createUnauthorisedReloads();
  let codeVerifier = '';
  let expectedState = '';
  let lastAuthorizationCode = '';
  let isError = false;
  let cancelLockTimer: (() => void) | null = null;
  const alive = () => !timers.isClosed();

  const stopLockTimer = () => {
    cancelLockTimer?.();
    cancelLockTimer = null;
  };

  const newSignInPage = () => {
    codeVerifier = generateRandomString(codeVerifierLength);
    const { webview, state } = generateAuthorizationURL(codeVerifier);
    expectedState = state;
    view.setLoginPageURL(webview);
  };

  const showFreshSignInPage = () => {
    newSignInPage();
    view.setOnWebViewLoad(true);
    view.setWebViewLoading(false);
  };

  const resetLockTimer = () => {
    stopLockTimer();
    cancelLockTimer = timers.after(lockTimerMs, () => {
      cancelLockTimer = null;
      if (!view.isFocused()) return;
      alert.alert(
        loginTexts.sessionExpiredTitle,
        loginTexts.pageReloaded,
        [{ text: loginTexts.ok, onPress: () => alive() && showFreshSignInPage() }],
        { cancelable: false },
      );
    });
  };

  const showSignInPage = () => {
    resetLockTimer();
    showFreshSignInPage();
  };

  const waitForAPNSToken = async (retries: number, intervalMs: number) => {
    let token = await push.getAPNSToken();
    for (let tried = 0; !token && tried < retries; tried += 1) {
      if (!(await timers.wait(intervalMs))) return null;
      token = await push.getAPNSToken();
    }
    if (!token) debugLog('Failed to fetch APNS Token after retries.');
    return token;
  };

  const readPushTokens = async (): Promise<PushTokens> => {
    const apnsToken =
      platformInfo.get().OS === 'ios' ? await waitForAPNSToken(apnsRetries, apnsRetryMs) : null;
    return { apnsToken, registrationToken: await push.getToken() };
  };

  const onPushRegistrationFailed = (failure: ApiFailure) => {
    if (statusOf(failure) !== 401 || !alive()) return;
    if (!pushReloads.allowAnother()) {
      endUnrenewableSession();
      return;
    }
    // By then the request layer has started a token refresh.
    timers.after(unauthorisedReloadDelayMs, () => void generateUrl());
  };

  const createPushToken = async () => {
    let record;
    try {
      record = await pushRegistrationRecord(await readPushTokens());
    } catch {
      debugLog('error======createPushToken====');
      return;
    }
    if (!alive()) return;
    void createPushTokenApi({
      data: record,
      onSuccess: () => pushReloads.reset(),
      onFail: onPushRegistrationFailed,
    });
    void session.startTracking();
  };

  // One such dialog at a time, however many routings stopped behind it.
  let routingStopShown = false;
  const answerRoutingStop = (next: () => Promise<void>) => () => {
    routingStopShown = false;
    void next();
  };
  const showRoutingStop = () => {
    if (!alive() || routingStopShown) return;
    routingStopShown = true;
    alert.alert(
      loginTexts.routingStopTitle,
      loginTexts.routingStopMessage,
      [
        { text: loginTexts.signInAgain, onPress: answerRoutingStop(() => signInAgain()) },
        { text: loginTexts.retry, onPress: answerRoutingStop(() => routeWithStoredSession()) },
      ],
      { cancelable: false },
    );
  };

  // Loads that meet a 401 run again 500 ms later, as long as the bound allows.
  const reloadingAfter401 = async <T>(load: () => Promise<T>): Promise<T> => {
    for (;;) {
      try {
        const result = await load();
        routingReloads.reset();
        return result;
      } catch (failure) {
        if (statusOf(failure) !== 401) throw failure;
        if (!routingReloads.allowAnother()) {
          endUnrenewableSession();
          throw new RoutingEnded();
        }
        if (!(await timers.wait(unauthorisedReloadDelayMs))) throw new RoutingEnded();
      }
    }
  };

  const handleNutrivoDevice = async (record: DeviceRecord): Promise<void> => {
    let storeDevice: StoreDeviceState;
    try {
      storeDevice = await reloadingAfter401(fetchStoreDevice);
    } catch (failure) {
      if (failure instanceof RoutingEnded) return;
      debugLog('Nutrivo device fetch error:', statusOf(failure));
      showRoutingStop();
      return;
    }
    stopLockTimer();
    if (!alive()) return;
    if (storeDevice.nutrivoOnboardingComplete) resetNavigationStack('Main');
    else
      resetNavigationStack('RefillBinView', {
        nickName: record.nickName ?? '',
        deviceID: String(record.deviceId),
      });
    view.setWebViewLoading(false);
  };

  const routeWithoutDevice = async () => {
    const guideSeen = await readOrNull(localKeys.show_mobile_guide);
    if (!alive()) return;
    resetNavigationStack(guideSeen === null ? 'MobileGuide' : 'ScanDeviceScreen');
    view.setWebViewLoading(false);
  };

  const navigationToOnBoardPage = async () => {
    stopLockTimer();
    const devices = await reloadingAfter401(fetchDevices);
    if (!alive()) return;
    if (devices.length === 0) {
      await routeWithoutDevice();
      return;
    }
    const { deviceId } = devices[0];
    const record = await reloadingAfter401(() => fetchDeviceDetails(deviceId));
    if (!alive()) return;
    if (record.serialNumber !== undefined)
      storeLocalData(localKeys.connected_device_id, JSON.stringify(record.serialNumber)).catch(() =>
        debugLog('error==========navigationToOnBoardPage===store'),
      );
    dispatch(getDeviceDetails({ ...record, deviceId: String(record.deviceId) }));
    await handleNutrivoDevice(record);
  };

  // With a stored token the routing runs behind the splash; where it stops, the user is offered
  // a retry and the way back to the sign-in page.
  const routeWithStoredSession = async () => {
    try {
      await navigationToOnBoardPage();
    } catch (failure) {
      if (!(failure instanceof RoutingEnded)) showRoutingStop();
    }
  };

  const signInAgain = async () => {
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
    // Unreachable server: the phone forgets the sign-in all the same, as the user asked.
    if (!endedOnServer) await forgetLocalSession('signInAgain');
    if (alive()) showSignInPage();
  };

  const generateUrl = async () => {
    await BluetoothPermission();
    if (!alive()) return;
    if (await readStoredText(localKeys.access_token)) {
      await createPushToken();
      if (alive()) await routeWithStoredSession();
      return;
    }
    if (alive()) showSignInPage();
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

  const acceptPrivacyPolicy = async () => {
    try {
      await storeLocalData(localKeys.is_privacy_policy, JSON.stringify(true));
    } catch {
      // Asked again on the next start; this one goes on.
      debugLog('error==========showPrivacyPolicy===store');
    }
    if (alive()) await generateUrl();
  };

  const onFocus = async () => {
    view.setWebViewLoading(true);
    const accepted = await readOrNull(localKeys.is_privacy_policy);
    if (!alive()) return;
    if (accepted === null) showPrivacyPolicy();
    else await generateUrl();
  };

  const loginRequest = (params: UrlParams): Promise<void> =>
    new Promise((resolve, reject) => {
      view.setOnWebViewLoad(false);
      void loginApi({
        data: tokenExchangeForm(params.code, codeVerifier),
        onSuccess: resolve,
        onFail: () => {
          showExchangeFailed();
          reject(new TokenExchangeFailed());
        },
      });
    });

  // The page starts over once the user has read why: at once, a server that keeps refusing
  // would be asked again and again behind a page that signs in by itself.
  const showExchangeFailed = () =>
    alert.alert(
      loginTexts.routingStopTitle,
      loginTexts.signInFailed,
      [{ text: loginTexts.ok, onPress: () => view.setWebViewLoading(false) }],
      { cancelable: false },
    );

  const takeCallback = async (url: string) => {
    const params = parseParams(url);
    if (!params?.code || params.code === lastAuthorizationCode) return;
    if (params.state !== expectedState) return;
    // Set before anything is awaited: a second report of the same address is ignored.
    lastAuthorizationCode = params.code;
    view.setWebViewLoading(true);
    await loginRequest(params);
    if (!alive()) return;
    void createPushToken();
    await navigationToOnBoardPage();
  };

  const onNavigationStateChange = async (url: string) => {
    try {
      if (decodeURIComponent(url).includes(BASE_URL + apiEndpoints.auth.callback)) {
        await takeCallback(url);
      } else if (url.includes('unauthorized')) {
        view.setWebViewLoading(true);
        newSignInPage();
        view.setWebViewLoading(false);
      }
    } catch (error) {
      if (!(error instanceof TokenExchangeFailed)) view.setWebViewLoading(false);
      debugLog('error==========onNavigationStateChange');
    }
  };

  const reloadAfterHttpError = async () => {
    try {
      await cookies.clearAll();
    } catch {
      debugLog('error==========onHttpError===cookies');
    }
    if (!alive()) return;
    view.reloadWebView();
    resetLockTimer();
    showFreshSignInPage();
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
  const [isWebViewLoading, setWebViewLoading] = useState(false);
  const [onWebViewLoad, setOnWebViewLoad] = useState(false);
  const [loginPageURL, setLoginPageURL] = useState('');
  const loading = useRef(false);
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
