import { statusOf } from '../api/apiFailure';
import { apiEndpoints } from '../api/apiEndpoints';
import { readStoredText } from '../api/storedValues';
import type { ApiFailure } from '../api/types';
import { BASE_URL } from '../config/settings';
import { readAnswer, tokenAnswerSchema } from '../lib/answerSchemas';
import { debugLog } from '../lib/debugLog';
import { resetNavigationStack } from '../navigation/RootNavigation';
import { endSessionOnPhone } from './endSessionOnPhone';
import { postTokenForm } from './postTokenForm';
import { localKeys, nutrivoCustomerId } from '../state/localKeys';
import { isCurrentSession, sessionGeneration } from '../state/sessionGeneration';
import { removeData, storeLocalData } from '../state/storage';
import { getClaimJwtToken } from './tokenClaims';

const requestTokens = (refreshToken: string) =>
  postTokenForm({
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    redirect_uri: BASE_URL + apiEndpoints.auth.callback,
  });

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const store = (key: string, value: unknown): void => {
  // Not waited for: the stores apply writes in order, so the next read sees them.
  storeLocalData(key, JSON.stringify(value)).catch((error) =>
    debugLog('error==========refreshApi===store', error),
  );
};

const keepTokens = (body: unknown, began: number): void => {
  const answer = readAnswer(tokenAnswerSchema, body);
  if (!answer) throw new Error('token answer without access_token');
  // Signed out while the answer was on its way: the tokens stay unwritten.
  if (!isCurrentSession(began)) return;
  const accessToken = answer.access_token;
  store(localKeys.customer_id, getClaimJwtToken(accessToken, nutrivoCustomerId) ?? null);
  store(localKeys.access_token, accessToken);
  const refreshToken = nonEmptyText(answer.refresh_token);
  if (refreshToken) store(localKeys.refresh_token, refreshToken);
  const idToken = nonEmptyText(answer.id_token);
  if (idToken) store(localKeys.id_token, idToken);
};

// The identity server will never take this refresh token again.
const isRefusedGrant = (failure: unknown): boolean =>
  statusOf(failure) === 400 &&
  (failure as ApiFailure).response?.data !== null &&
  ((failure as ApiFailure).response?.data as { error?: unknown } | undefined)?.error ===
    'invalid_grant';

// Sending it again would only be refused again, on every 401 and every return: the session
// ends now, once.
const endRefusedSession = async (began: number): Promise<void> => {
  if (await endSessionOnPhone('refreshRefused', began)) resetNavigationStack('Auth');
};

// Renews the access token with the stored refresh token; never fails towards its caller and
// keeps the old tokens when the renewal fails for any reason but a refused refresh token.
export const refreshApi = async (): Promise<void> => {
  const began = sessionGeneration();
  try {
    const refreshToken = await readStoredText(localKeys.refresh_token);
    if (!refreshToken) {
      await removeData(localKeys.access_token);
      return;
    }
    keepTokens(await requestTokens(refreshToken), began);
  } catch (failure) {
    debugLog('error==========refreshApi===catch');
    if (isRefusedGrant(failure)) await endRefusedSession(began);
  }
};
