import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { storeSignOut } from '../../shared/storeSignOut';

// The store sign-out for a web view screen. A page left behind (drawer screens stay mounted)
// starts nothing.
export const useStoreSignOut = (): (() => Promise<void>) => {
  const navigation = useNavigation();
  return useCallback(
    () => (navigation.isFocused() ? storeSignOut() : Promise.resolve()),
    [navigation],
  );
};
