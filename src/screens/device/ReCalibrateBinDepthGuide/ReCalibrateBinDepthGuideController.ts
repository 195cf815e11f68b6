/*
 * Takes the guide from OKAY to a linked bin: it checks that Bluetooth is ready, connects, then
 * opens the measuring screen or shows the connection error. The link hook owns the detecting state
 * and the permission notice, while this code decides where each outcome leads.
 */
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useBinLink, type BinLinkOutcome } from '../../shared/useBinLink';
import { useScreenTimers } from '../../shared/useScreenTimers';

export const connectionFailedDelayMs = 1000;

export const useReCalibrateBinDepthGuideController = () => {
  const navigation = useNavigation();
  const timers = useScreenTimers();
  const link = useBinLink(timers);
  const [errorModalVisible, setErrorModalVisible] = useState(false);

  // The guide stays in the stack beneath the next screen, so its connecting dialog is ended before
  // navigating.
  const onConnected = () => {
    link.endDetecting();
    navigation.navigate('ReCalibrateBinDepth');
  };

  // Only these two outcomes act; any other kind passes without navigation or error.
  const onOutcome = (outcome: BinLinkOutcome) => {
    if (outcome.kind === 'connected') onConnected();
    else if (outcome.kind === 'notFound')
      timers.after(connectionFailedDelayMs, () => setErrorModalVisible(true));
  };

  // OKAY: Bluetooth ready, then the link, then the measuring screen.
  const onOkayPress = async () => {
    const ready = await link.checkReadiness();
    if (ready.kind === 'ready') onOutcome(await link.connect());
  };

  const onQuitPress = async () => {
    // Cancelling starts before the screen goes back, but going back does not wait for it to
    // finish.
    const ending = link.cancel();
    navigation.goBack();
    await ending;
  };

  // RETRY on the notice runs the whole OKAY sequence again, readiness check included.
  const permissionNotice = link.noticeThen(() => void onOkayPress());

  return {
    showDetectionLoader: link.detecting,
    errorModalVisible,
    permissionVisible: permissionNotice.isVisible,
    permissionImage: permissionNotice.imageSource,
    permissionTitleOne: permissionNotice.titleOne,
    permissionTitleTwo: permissionNotice.titleTwo,
    onPermissionRetryPress: permissionNotice.onReTryPress,
    onOkayPress: () => void onOkayPress(),
    onQuitPress: () => void onQuitPress(),
    onBackPress: () => navigation.goBack(),
    onErrorModalPress: () => {
      setErrorModalVisible(false);
      navigation.goBack();
    },
  };
};

export type ReCalibrateBinDepthGuideViewModel = ReturnType<
  typeof useReCalibrateBinDepthGuideController
>;
