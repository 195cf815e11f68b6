import { apiEndpoints } from '../api/apiEndpoints';
import type { ApiCall } from '../api/types';
import { BASE_URL } from '../config/settings';
import { readAnswer, tokenAnswerSchema } from '../lib/answerSchemas';
import { debugLog } from '../lib/debugLog';
import { postTokenForm } from './postTokenForm';
import {
  localKeys,
  nutrivoCustomerId,
  nutrivoTokenClaimName,
  nutrivoTokenExpires,
} from '../state/localKeys';
import { isCurrentSession, sessionGeneration } from '../state/sessionGeneration';
import { storeLocalData } from '../state/storage';
import { getClaimJwtToken, isTokenValidForMoreThanOneHour } from './tokenClaims';

// The token exchange's form body, in the order the identity server is sent it.
export type TokenExchangeForm = {
  grant_type: 'authorization_code';
  code: string;
  redirect_uri: string;
  code_verifier: string;
};

export const tokenExchangeForm = (code: string, codeVerifier: string): TokenExchangeForm => ({
  grant_type: 'authorization_code',
  code,
  redirect_uri: BASE_URL + apiEndpoints.auth.callback,
  code_verifier: codeVerifier,
});

const requestTokens = (form: TokenExchangeForm) => postTokenForm(form);

type Tokens = { access_token: string; refresh_token?: string; id_token?: string };

const tokensOf = (body: unknown): Tokens => {
  const answer = readAnswer(tokenAnswerSchema, body);
  if (!answer) throw new Error('token answer does not fit');
  return {
    access_token: answer.access_token,
    refresh_token: answer.refresh_token || undefined,
    id_token: answer.id_token || undefined,
  };
};

const store = (key: string, value: unknown): void => {
  // Not waited for: the stores apply writes in order, so the next read already sees them.
  storeLocalData(key, JSON.stringify(value)).catch((error: unknown) =>
    debugLog('error==========loginApi===store', key, error),
  );
};

const keepTokens = async (
  { access_token, refresh_token, id_token }: Tokens,
  began: number,
): Promise<void> => {
  // A sign-out while the exchange was on its way: this sign-in does not land after it.
  if (!isCurrentSession(began)) throw new Error('signed out during the token exchange');
  const storeToken = getClaimJwtToken(access_token, nutrivoTokenClaimName);
  const customerId = getClaimJwtToken(access_token, nutrivoCustomerId);
  const expires = getClaimJwtToken(access_token, nutrivoTokenExpires);
  await isTokenValidForMoreThanOneHour(expires ?? '');
  if (!isCurrentSession(began)) throw new Error('signed out during the token exchange');
  store(localKeys.customer_id, customerId);
  store(localKeys.nutrivo_token, storeToken);
  store(localKeys.access_token, access_token);
  // An answer without one leaves the session without renewal, but signed in.
  if (refresh_token) store(localKeys.refresh_token, refresh_token);
  // Names this sign-in to the identity server at sign-out.
  if (id_token) store(localKeys.id_token, id_token);
};

// Exchanges the authorisation code for tokens and keeps them; the outcome only reaches the
// callbacks, neither of which is handed a token.
export const loginApi = async ({
  data,
  onSuccess,
  onFail,
}: ApiCall<TokenExchangeForm, void, void>): Promise<void> => {
  const began = sessionGeneration();
  try {
    if (!data) throw new Error('no token exchange form');
    await keepTokens(tokensOf(await requestTokens(data)), began);
  } catch {
    debugLog('error==========loginApi');
    await onFail?.();
    return;
  }
  await onSuccess?.();
};
