import { act } from '@testing-library/react-native';
import * as RootNavigation from '../../navigation/RootNavigation';
import { alertControls } from '../../platform/alert/fake';
import { getLocalData, storeLocalData } from '../storage';
import {
  createUnauthorisedReloads,
  endUnrenewableSession,
  maxUnauthorisedReloads,
} from '../unauthorisedReload';

describe('reloads after a 401', () => {
  it('allow the bound, then refuse until a load succeeds', () => {
    const reloads = createUnauthorisedReloads();
    const answers = Array.from({ length: maxUnauthorisedReloads + 1 }, () =>
      reloads.allowAnother(),
    );
    expect(answers).toEqual([...Array(maxUnauthorisedReloads).fill(true), false]);
    reloads.reset();
    expect(reloads.allowAnother()).toBe(true);
  });

  it('past the bound, the user is told and the session values go before sign-in shows', async () => {
    const reset = jest
      .spyOn(RootNavigation, 'resetNavigationStack')
      .mockImplementation(() => undefined);
    await storeLocalData('access_token', '"dead"');
    await storeLocalData('is_privacy_policy', 'true');
    endUnrenewableSession();
    expect(alertControls.open()[0]?.title).toBe('Session Expired');
    expect(reset).not.toHaveBeenCalled();
    await act(async () => alertControls.press('OK'));
    await act(async () => undefined);
    expect(await getLocalData('access_token')).toBeNull();
    expect(await getLocalData('is_privacy_policy')).toBe('true');
    expect(reset).toHaveBeenCalledWith('Auth');
  });
});
