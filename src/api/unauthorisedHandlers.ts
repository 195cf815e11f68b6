// What a 401 sets off lives above the request layer (token refresh, store sign-out with its
// dialog and navigation); the app hands it in once at start.
export type UnauthorisedHandlers = {
  // A 401 from the identity server or the gateway.
  refreshTokens(): Promise<void>;
  // A 401 from the store for a token it was given.
  expireStoreSession(): void;
};

const notWired: UnauthorisedHandlers = {
  refreshTokens: async () => undefined,
  expireStoreSession: () => undefined,
};

let handlers: UnauthorisedHandlers = notWired;

export const setUnauthorisedHandlers = (next: UnauthorisedHandlers): void => {
  handlers = next;
};

export const unauthorisedHandlers = (): UnauthorisedHandlers => handlers;
