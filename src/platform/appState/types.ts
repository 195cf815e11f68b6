/**
 * Three app states, and a service whose subscribe returns the unsubscribe function.
 */
export type AppStateStatus = 'active' | 'inactive' | 'background';

export type AppStateService = {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
};
