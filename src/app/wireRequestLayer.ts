import { refreshApi } from '../account/refreshApi';
import { expireStoreSession } from '../account/sessionExpiry';
import { setUnauthorisedHandlers } from '../api/unauthorisedHandlers';
import { resetNavigationStack } from '../navigation/RootNavigation';

// Hands the request layer its 401 policies; called once by each process entry.
export const wireRequestLayer = (): void =>
  setUnauthorisedHandlers({
    refreshTokens: refreshApi,
    expireStoreSession: () => expireStoreSession(() => resetNavigationStack('Auth')),
  });
