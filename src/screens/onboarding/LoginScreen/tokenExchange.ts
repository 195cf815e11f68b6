import { loginApi, tokenExchangeForm } from '../../../account/loginApi';

// Exchanges the code of a taken callback; true once the tokens are kept.
export const loginRequest = (code: string, codeVerifier: string): Promise<boolean> =>
  new Promise((resolve) => {
    void loginApi({
      data: tokenExchangeForm(code, codeVerifier),
      onSuccess: () => resolve(true),
      onFail: () => resolve(false),
    });
  });
