/*
 * Checks the limit on reloads after a 401 and what happens once a session cannot be renewed. The
 * limiter is fed a hand-set clock, while the session's end is followed through the alert, storage
 * and navigation.
 */
import { act } from '@testing-library/react-native';
import * as RootNavigation from '../../navigation/RootNavigation';
import { alertControls } from '../../platform/alert/fake';
import { getLocalData, storeLocalData } from '../../state/storage';
import {
  createUnauthorisedReloads,
  endUnrenewableSession,
  maxUnauthorisedReloads,
  unauthorisedReloadWindowMs,
} from '../unauthorisedReload';

describe('reloads after a 401', () => {
  it('allow the bound, then refuse, successes in between or not', () => {
    // A clock that stands still keeps every attempt inside one window.
    const reloads = createUnauthorisedReloads(() => 0);
    const answers = Array.from({ length: maxUnauthorisedReloads + 2 }, () => {
      const allowed = reloads.allowAnother();
      // A neighbouring request that succeeds between the 401s.
      reloads.reset();
      return allowed;
    });
    expect(answers).toEqual([...Array(maxUnauthorisedReloads).fill(true), false, false]);
  });

  it('allow reloads again once the earlier ones have left the window', () => {
    let now = 0;
    const reloads = createUnauthorisedReloads(() => now);
    for (let i = 0; i < maxUnauthorisedReloads; i += 1) expect(reloads.allowAnother()).toBe(true);
    // The earlier reloads all happened at time 0: one millisecond short of the window they still
    // count, at exactly the window they no longer do.
    now = unauthorisedReloadWindowMs - 1;
    expect(reloads.allowAnother()).toBe(false);
    now = unauthorisedReloadWindowMs;
    // Asks once more than the bound, to show that the full allowance is back and still ends.
    const again = Array.from({ length: maxUnauthorisedReloads + 1 }, () => reloads.allowAnother());
    expect(again).toEqual([...Array(maxUnauthorisedReloads).fill(true), false]);
  });

  it('past the bound, the user is told and the session values go before sign-in shows', async () => {
    const reset = jest
      .spyOn(RootNavigation, 'resetNavigationStack')
      .mockImplementation(() => undefined);
    await storeLocalData('access_token', '"dead"');
    await storeLocalData('is_privacy_policy', 'true');
    endUnrenewableSession();
    expect(alertControls.open()[0]?.title).toBe('Session Expired');
    // Navigation has to wait until the user presses OK.
    expect(reset).not.toHaveBeenCalled();
    await act(async () => alertControls.press('OK'));
    // Lets the promise work started by the press finish before storage is read.
    await act(async () => undefined);
    expect(await getLocalData('access_token')).toBeNull();
    expect(await getLocalData('is_privacy_policy')).toBe('true');
    expect(reset).toHaveBeenCalledWith('Auth');
  });
});
