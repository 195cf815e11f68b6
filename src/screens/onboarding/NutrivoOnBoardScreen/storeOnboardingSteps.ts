import { clearSessionCookies } from '../../../account/clearSessionCookies';
import { localKeys } from '../../../state/localKeys';
import { removeData } from '../../../state/storage';
import {
  WebViewEndPoint,
  getAuthorizedUserInfo,
  postalCodePutApi,
  statusOf,
  updateNutrivoDevice,
  webviewBaseURL,
} from '../../../api';
import { debugLog } from '../../../lib/debugLog';

export type StorePage = 'success' | 'unauthorised' | 'other';

const lower = (text: string) => text.toLowerCase();
const successPrefix = lower(webviewBaseURL + WebViewEndPoint.NutrivoOnBoardingSuccessPath);
const unauthorisedPrefix = lower(
  webviewBaseURL + WebViewEndPoint.NutrivoOnBoardingUnauthorisedPath,
);

// Which of the two pages that end the store's set-up the web view has reached, in any letter case.
export const storePageOf = (url: string): StorePage => {
  const address = lower(url);
  if (address.startsWith(successPrefix)) return 'success';
  if (address.startsWith(unauthorisedPrefix)) return 'unauthorised';
  return 'other';
};

// Encoded, so a token holding a query character cannot cut the address short.
export const startPageAddress = (storeToken: string): string =>
  `${webviewBaseURL}${WebViewEndPoint.NutrivoOnBoardingPath}?access_token=${encodeURIComponent(storeToken)}`;

// How far the work after the success page got; a retry goes on from the step that failed.
export type SuccessProgress = { postalCode?: string; postalCodeSent?: boolean };

export type SuccessOutcome = 'done' | 'failed' | 'noPostalCode';

const succeeded = (run: (onSuccess: () => void, onFail: () => void) => Promise<void>) =>
  new Promise<boolean>((resolve) => {
    run(
      () => resolve(true),
      () => resolve(false),
    ).catch(() => resolve(false));
  });

const fetchPostalCode = () =>
  new Promise<{ ok: boolean; postalCode?: string }>((resolve) => {
    getAuthorizedUserInfo({
      onSuccess: (customer) => resolve({ ok: true, postalCode: customer.postal_code ?? undefined }),
      onFail: () => resolve({ ok: false }),
    }).catch(() => resolve({ ok: false }));
  });

const logFailure = (step: string, status?: number) =>
  debugLog(`error==========${step}`, status ?? 'no answer');

// The postal code goes to the identity server, then the device counts as onboarded at the store.
export const finishStoreOnboarding = async (
  progress: SuccessProgress,
  alive: () => boolean,
): Promise<SuccessOutcome> => {
  if (!progress.postalCode) {
    const customer = await fetchPostalCode();
    if (!customer.ok) {
      logFailure('getAuthorizedUserInfo');
      return 'failed';
    }
    if (!customer.postalCode) return 'noPostalCode';
    progress.postalCode = customer.postalCode;
    if (!alive()) return 'failed';
  }
  const postalCode = progress.postalCode;
  if (!progress.postalCodeSent) {
    const sent = await succeeded((onSuccess, onFail) =>
      postalCodePutApi({ data: { postalCode }, onSuccess, onFail }),
    );
    if (!sent) {
      logFailure('postalCodePutApi');
      return 'failed';
    }
    progress.postalCodeSent = true;
    if (!alive()) return 'failed';
  }
  let status: number | undefined;
  const marked = await succeeded((onSuccess, onFail) =>
    updateNutrivoDevice({
      data: { NutrivoOnboardingComplete: true },
      onSuccess,
      onFail: (failure) => {
        status = statusOf(failure);
        onFail();
      },
    }),
  );
  if (!marked) logFailure('updateNutrivoDevice', status);
  return marked ? 'done' : 'failed';
};

const removeLogged = async (key: string) => {
  try {
    await removeData(key);
  } catch (error) {
    debugLog('error==========NutrivoOnBoard remove', key, error);
  }
};

// The store refused its token: forget the store's cookies and both tokens; the refresh token
// stays, this is the store side only.
export const leaveStoreSession = async (): Promise<void> => {
  await clearSessionCookies('NutrivoOnBoard');
  await removeLogged(localKeys.access_token);
  await removeLogged(localKeys.nutrivo_token);
};
