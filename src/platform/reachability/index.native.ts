import NetInfo from '@react-native-community/netinfo';
import type { Reachability } from './types';

export const reachability: Reachability = {
  // NetInfo reports null while it does not know yet; those reports are skipped.
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      if (state.isConnected !== null) listener(state.isConnected);
    }),
};
