import type { AppStateStatus } from './types';

// The platform's extra states ('unknown' at launch, 'extension') count as not in front.
export const appStateFromPlatform = (state: string): AppStateStatus =>
  state === 'active' || state === 'background' ? state : 'inactive';
