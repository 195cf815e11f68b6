import { apiEndpoints } from '../api/apiEndpoints';
import { makeAPIRequest } from '../api/makeAPIRequest';
import { BASE_URL } from '../config/settings';
import { clientBasicAuth } from './clientBasicAuth';

// The identity server's token endpoint: a form body, the client authenticated with HTTP Basic.
export const postTokenForm = (form: Record<string, string>): Promise<unknown> =>
  makeAPIRequest({
    method: 'POST',
    baseURL: BASE_URL,
    url: apiEndpoints.auth.token,
    apiType: 'Corvane',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: clientBasicAuth(),
    },
    data: Object.entries(form)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&'),
  });
