import { apiEndpoints } from '../api/apiEndpoints';
import { readStoredText } from '../api/storedValues';
import { BASE_URL } from '../config/settings';
import { readAnswer, tokenAnswerSchema } from '../lib/answerSchemas';
import { debugLog } from '../lib/debugLog';
import { postTokenForm } from './postTokenForm';
import { localKeys, nutrivoCustomerId } from './localKeys';
import { removeData, storeLocalData } from './storage';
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

const keepTokens = (body: unknown): void => {
  const answer = readAnswer(tokenAnswerSchema, body);
  if (!answer) throw new Error('token answer without access_token');
  const accessToken = answer.access_token;
  store(localKeys.customer_id, getClaimJwtToken(accessToken, nutrivoCustomerId) ?? null);
  store(localKeys.access_token, accessToken);
  const refreshToken = nonEmptyText(answer.refresh_token);
  if (refreshToken) store(localKeys.refresh_token, refreshToken);
};

// Renews the access token with the stored refresh token; never fails towards its caller and
// keeps the old tokens when the renewal fails.
export const refreshApi = async (): Promise<void> => {
  try {
    const refreshToken = await readStoredText(localKeys.refresh_token);
    if (!refreshToken) {
      await removeData(localKeys.access_token);
      return;
    }
    keepTokens(await requestTokens(refreshToken));
  } catch {
    debugLog('error==========refreshApi===catch');
  }
};
