import React from 'react';
import { CommonLoader } from '../../../ui/components';
import { WebPage } from '../components/WebPage';
import { usePrivacyPolicyController } from './PrivacyPolicyController';

export function PrivacyPolicy() {
  const model = usePrivacyPolicyController();
  return (
    <>
      <CommonLoader isVisible={model.isLoading} />
      <WebPage
        uri={model.uri}
        testID="screen-PrivacyPolicy"
        isLoading={false}
        onBackPress={model.onBackPress}
        onLoadStart={model.onLoadStart}
        onLoadEnd={model.onLoadEnd}
      />
    </>
  );
}
