/*
 * Draws the dialogs that lie over the settings form: the permission notice, the busy dialog, the
 * question before a network reset and the error dialog. It holds no state of its own. The model
 * says which dialog is visible, and each press goes back to a callback of that same model.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import {
  AppString,
  OnBoardingStrings,
  errorMessages,
  failureMessages,
} from '../../../resources/strings';
import { CommonModal, ErrorModal, Notice, moderateScale } from '../../../ui/components';
import { Images } from '../../../ui/media';
import { DeviceDetectModal } from '../../shared/components';
import { noticeContentOf } from '../shared/noticeContentOf';
import type { SettingViewModel } from './SettingController';

type Props = { model: SettingViewModel };

const binInfoMessage = {
  picture: 'info_ic',
  title: AppString.nearest_whole_number_setting,
} as const;

const NoticeDialog = ({ model }: Props) => {
  const { isVisible, modalType } = model.errorModalVisible;
  // One dialog serves two cases. 'BinInfo' shows the whole-number explanation with smaller text;
  // any other modalType falls through to the link failure message, so a new type needs its own
  // branch here.
  const binInfo = modalType === 'BinInfo';
  return (
    <ErrorModal
      isVisible={isVisible}
      message={binInfo ? binInfoMessage : failureMessages.link}
      customError1={binInfo ? styles.binInfo : undefined}
      onConnectPress={model.onErrorModalPress}
      onBackdropPress={model.onBackdropPress}
    />
  );
};

// The dialogs of the settings screen, each shown while the controller says so.
export function SettingNotices({ model }: Props) {
  const notice = model.permissionNotice;
  // In CommonModal the numbers of titles and handlers do not match: buttonTitle1 (cancel) belongs
  // to onTitleOnePress, and buttonTitle (okay) to onTitleTwoPress.
  return (
    <>
      <Notice notice={noticeContentOf(notice)} onRetry={notice.onReTryPress} />
      <DeviceDetectModal
        isVisible={model.isLoading}
        title={
          model.deviceConnected
            ? OnBoardingStrings.looking_for_your_wifi
            : AppString.connecting_to_your_device
        }
        title1={AppString.this_may_take_minute}
        showBottomButton
        buttonTitle={AppString.cancel.toUpperCase()}
        onButtonPress={model.onQuitPress}
      />
      <CommonModal
        isVisible={model.showResetNetworkModal}
        source={Images.wifi_ic}
        modalTitle={errorMessages.please_push_the_reset_button}
        buttonTitle1={AppString.cancel.toUpperCase()}
        buttonTitle={OnBoardingStrings.okay.toUpperCase()}
        onTitleOnePress={model.onCancelPress}
        onTitleTwoPress={model.onOkayPress}
      />
      <NoticeDialog model={model} />
    </>
  );
}

const styles = StyleSheet.create({ binInfo: { fontSize: moderateScale(16) } });
