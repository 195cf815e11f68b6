import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { PRIVACY_POLICY } from '../../../config/settings';
import { shownAddress } from '../components/shownAddress';

export const usePrivacyPolicyController = () => {
  const navigation = useNavigation();
  const [isLoading, setIsLoading] = useState(false);
  return {
    uri: shownAddress(PRIVACY_POLICY),
    isLoading,
    onLoadStart: () => setIsLoading(true),
    onLoadEnd: () => setIsLoading(false),
    onBackPress: () => navigation.goBack(),
  };
};
