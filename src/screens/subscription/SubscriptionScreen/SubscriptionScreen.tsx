import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import {
  AppString,
  OnBoardingStrings,
  Subscription,
  errorMessages,
} from '../../../resources/strings';
import {
  CommonButton,
  CommonHeader,
  CommonModal,
  SubscriptionItem,
  Switch,
  moderateScale,
  scale,
  verticalScale,
} from '../../../ui/components';
import { Images, fonts } from '../../../ui/media';
import { useSubscriptionController } from './SubscriptionController';

export function SubscriptionScreen() {
  const model = useSubscriptionController();
  return (
    <View style={styles.screen} testID="screen-Subscription">
      <CommonHeader title={AppString.subscription_management} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hint}>
          <Text style={styles.hintText}>{AppString.plan_products_before_you_run_out}</Text>
        </View>
        <View style={styles.switchRow}>
          <View style={styles.switchLabel}>
            <Text style={styles.label}>{AppString.auto_replenishment}</Text>
            {model.pausedUntil ? (
              <View style={styles.badge} testID="paused-until">
                <Text style={styles.badgeText}>{`Paused until: ${model.pausedUntil}`}</Text>
              </View>
            ) : null}
          </View>
          {/* The switch is a switch to assistive technology by itself; a role given here would
              name its frame as a second switch in the browser build. */}
          <Switch
            accessibilityLabel={AppString.auto_replenishment}
            value={model.isToggle}
            disabled={!model.isPauseToggle}
            onValueChange={model.onValueChange}
            trackColor={{ false: Colors.lightGrey, true: Colors.light_gold }}
            thumbColor={Colors.white}
            testID="auto-replenishment-switch"
          />
        </View>
        <CommonButton
          title={AppString.order_now.toUpperCase()}
          isFill
          onPress={model.onOrderPress}
          customButtonContainer={styles.order}
        />
        <View style={styles.menu}>
          {Subscription.map((item) => (
            <SubscriptionItem key={item.id} item={item} onPress={model.handlePress} />
          ))}
        </View>
      </ScrollView>
      <CommonModal
        isVisible={model.showModal}
        source={Images.disconnectInfo_ic}
        modalTitle={
          model.isToggle
            ? errorMessages.are_you_sure_you_want
            : errorMessages.are_you_sure_you_want_enable
        }
        buttonTitle1={AppString.cancel.toUpperCase()}
        buttonTitle={OnBoardingStrings.okay.toUpperCase()}
        onTitleOnePress={model.onCancelPress}
        onTitleTwoPress={model.onOkayPress}
        constantModalImage={styles.modalPicture}
        constImageContainer={styles.modalCircle}
      />
      {model.isLoading ? (
        <View style={styles.busy} testID="subscription-busy" accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={Colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: scale(16), paddingBottom: verticalScale(32) },
  hint: {
    borderWidth: 1,
    borderColor: Colors.pale_gold,
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    padding: scale(14),
  },
  hintText: { color: Colors.ink, fontFamily: fonts.regular, fontSize: moderateScale(14) },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: verticalScale(20),
    paddingVertical: verticalScale(8),
  },
  switchLabel: { flex: 1 },
  label: { color: Colors.ink, fontFamily: fonts.semiBold, fontSize: moderateScale(17) },
  badge: {
    alignSelf: 'flex-start',
    marginTop: verticalScale(6),
    backgroundColor: Colors.light_green,
    borderRadius: scale(8),
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(4),
  },
  badgeText: { color: Colors.green1, fontFamily: fonts.medium, fontSize: moderateScale(13) },
  order: { marginTop: verticalScale(16) },
  menu: { marginTop: verticalScale(16) },
  modalCircle: { backgroundColor: Colors.light_orange },
  modalPicture: { tintColor: Colors.orange },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
