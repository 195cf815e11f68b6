/*
 * Draws the home screen from the view model that `useHomeController` returns. The card, the
 * replenishment strip and the footer buttons scroll together, while the notice, the delete dialog
 * and the loader sit beside the scroll view. Presses go back through the model's callbacks, and
 * the resulting state comes down again as a new model. The threshold is the exception: the gauge
 * subscribes to it directly, so its changes bypass the rest of the screen.
 */
import React, { memo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { AppString, errorMessages } from '../../../resources/strings';
import { CommonLoader, CommonModal, ErrorModal, touchSlop } from '../../../ui/components';
import type { DialogMessage } from '../../../ui/components';
import { AppImage, fonts, Images } from '../../../ui/media';
import type { Picture } from '../../../ui/media';
import { moderateScale, scale, verticalScale } from '../../../ui/scaling';
import { CanvasContainer, type ImageIconPress } from './CanvasContainer';
import { useHomeController, type HomeViewModel, type NoticeKind } from './HomeController';
import { useThreshold, type ThresholdState } from './thresholdState';

/**
 * `large` is for this screen alone: it picks the bigger text style, while the other fields form
 * the message of the dialog.
 */
type NoticeContent = DialogMessage & { large?: boolean };

/**
 * The record type demands an entry for each notice kind, so adding a kind without its content
 * fails to compile. The entry for '' is empty because the closed notice is still rendered, with
 * nothing to say. A disconnection has no title, just a picture and a description.
 */
const notices: Record<NoticeKind, NoticeContent> = {
  '': {},
  EmptyBin: {
    picture: Images.bin_ic,
    title: errorMessages.initial_fill_level,
    description: errorMessages.the_file_level_will_update,
  },
  AutoReplenishMent: {
    picture: Images.info_ic,
    title: errorMessages.auto_replenishment_gives,
    description: errorMessages.you_can_disable_auto,
    large: true,
  },
  DisconnectionInfo: {
    picture: Images.info_ic,
    description: errorMessages.try_to_replace_the_device_battery,
  },
};

type InfoButtonProps = { label: string; onPress: () => void; color: string };

/**
 * The button has no text of its own, so `label` is what a screen reader announces. The touch area
 * belongs to the outer style and the icon keeps its small size inside it.
 */
const InfoButton = ({ label, onPress, color }: InfoButtonProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    onPress={onPress}
    style={styles.infoTarget}
  >
    <AppImage source={Images.info_ic} color={color} style={styles.infoIcon} />
  </Pressable>
);

/**
 * Both texts take the card's ink, since the card's background changes with the connection. Two of
 * these share a row in equal halves through `flex: 1`.
 */
const Figure = ({ value, label, ink }: { value: string; label: string; ink: string }) => (
  <View style={styles.figure}>
    <Text style={[styles.figureValue, { color: ink }]}>{value}</Text>
    <Text style={[styles.figureLabel, { color: ink }]}>{label}</Text>
  </View>
);

type ThresholdGaugeProps = {
  threshold: ThresholdState;
  onImageIconPress: (kind: ImageIconPress) => void;
};

// The gauge follows the threshold on its own: a press draws the gauge, not the screen.
const ThresholdGauge = memo(function ThresholdGauge({
  threshold,
  onImageIconPress,
}: ThresholdGaugeProps) {
  // The memo holds because both props keep their identity: the controller keeps the threshold
  // object in a ref and the press handler in a callback without dependencies. An inline handler
  // passed here would draw the gauge again with each render of the screen.
  const { showLock, refillLevel } = useThreshold(threshold);
  return (
    <CanvasContainer
      showLock={showLock}
      refillLevel={refillLevel}
      onImageIconPress={onImageIconPress}
    />
  );
});

const DeviceCard = ({ model }: { model: HomeViewModel }) => {
  // One flag drives the background, the ink and the information button, which keeps them in step:
  // disconnected means white on red with the button, connected means dark ink on gold without it.
  const red = model.isDevicesDisconnected;
  const ink = red ? Colors.white : Colors.ink;
  return (
    <View
      testID="home-device-card"
      style={[styles.card, { backgroundColor: red ? Colors.red : Colors.light_gold }]}
    >
      <Text style={[styles.title, { color: ink }]}>{model.title}</Text>
      <View style={styles.connection}>
        <Text testID="home-connection" style={[styles.connectionText, { color: ink }]}>
          {model.connectionText}
        </Text>
        {red ? (
          <InfoButton
            label="Disconnection information"
            onPress={model.onDisconnectInfoIconPress}
            color={ink}
          />
        ) : null}
      </View>
      <ThresholdGauge threshold={model.threshold} onImageIconPress={model.onImageIconPress} />
      <View style={styles.figures}>
        <Figure value={model.lastUse} label={AppString.last_use} ink={ink} />
        <Figure value={model.lastRefill} label={AppString.last_refill} ink={ink} />
      </View>
    </View>
  );
};

const ReplenishmentStrip = ({ model }: { model: HomeViewModel }) => {
  // The strip's text is the same in both states, so the badge and the colours are what tell them
  // apart.
  const enabled = model.replenishmentEnabled;
  // Shared by the badge's background and the information icon, so both change together.
  const tint = enabled ? Colors.green1 : Colors.orange;
  // When enabled, `!enabled && styles.pausedText` is false, which React Native skips in a style
  // array. When paused, the later entry overrides the white of `badgeText`.
  return (
    <View
      testID="home-replenishment"
      style={[
        styles.strip,
        { backgroundColor: enabled ? Colors.light_green : Colors.light_orange },
      ]}
    >
      <Text style={styles.stripText}>{AppString.auto_replenishment_off.toUpperCase()}</Text>
      <View style={[styles.badge, { backgroundColor: tint }]}>
        <Text style={[styles.badgeText, !enabled && styles.pausedText]}>
          {enabled ? 'ENABLED' : 'PAUSED'}
        </Text>
      </View>
      <View style={styles.stripEnd}>
        <InfoButton
          label="Auto-replenishment information"
          onPress={model.onReplnishmentInfoPress}
          color={tint}
        />
      </View>
    </View>
  );
};

type FooterButtonProps = { label: string; source: Picture; onPress: () => void };

/**
 * As with the information button, the label is there for screen readers, since just an icon is
 * visible.
 */
const FooterButton = ({ label, source, onPress }: FooterButtonProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    onPress={onPress}
    style={styles.footerButton}
  >
    <AppImage source={source} color={Colors.white} style={styles.footerIcon} />
  </Pressable>
);

const Notice = ({ model }: { model: HomeViewModel }) => {
  // Closing resets the kind to '' in the same update that hides the dialog, so the content turns
  // empty at that moment as well.
  const content = notices[model.errorModal.modalType];
  // The dialog's button and a tap on the backdrop do the same thing: close the notice.
  return (
    <ErrorModal
      isVisible={model.errorModal.isVisible}
      message={content}
      customError1={content.large ? styles.largeNotice : undefined}
      onConnectPress={model.closeModal}
      onBackdropPress={model.closeModal}
    />
  );
};

// The owner's device at a glance: fill level, threshold, dates and auto-replenishment.
export function HomeScreen() {
  // The hook is called once, here, and its result is passed down. A second call in a child would
  // start its own loads and keep its own timers and threshold.
  const model = useHomeController();
  // The dialogs and the loader stay outside the scroll view so that they don't move with its
  // content. In the delete dialog the first button reuses the footer's handler, which toggles, so
  // it closes what the footer opened; the second button starts the deletion.
  return (
    <View style={styles.screen} testID="screen-Home">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={model.refreshing}
            onRefresh={model.handleRefresh}
            tintColor={Colors.white}
          />
        }
      >
        <DeviceCard model={model} />
        <ReplenishmentStrip model={model} />
        <View style={styles.footer}>
          <FooterButton
            label="Device settings"
            source={Images.setting_ic}
            onPress={model.onSettingPress}
          />
          <FooterButton
            label="Delete device"
            source={Images.delete_ic}
            onPress={model.onDeletePress}
          />
        </View>
      </ScrollView>
      <Notice model={model} />
      <CommonModal
        isVisible={model.deleteModalVisible}
        source={Images.delete_ic}
        modalTitle={AppString.are_you_sure_you_want_to}
        buttonTitle1={AppString.no.toUpperCase()}
        buttonTitle={AppString.yes.toUpperCase()}
        onTitleOnePress={model.onDeletePress}
        onTitleTwoPress={model.onYesPress}
        constantModalImage={{ tintColor: Colors.red }}
        constImageContainer={{ backgroundColor: Colors.light_red }}
      />
      <CommonLoader isVisible={model.isLoading} />
    </View>
  );
}

// The small info mark keeps its place in the line; the area that takes the tap is 44 x 44.
const infoSide = moderateScale(18);

/**
 * The footer buttons are circles because their radius is half their side, 26 to 52, and both
 * numbers go through the same scaling function; change them together. `stripEnd` takes the free
 * width of its line, which pushes the information icon to the far end. `stripText` may shrink, so
 * a long label wraps instead of widening the strip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  content: { padding: scale(16), gap: verticalScale(14) },
  card: { borderRadius: scale(16), paddingVertical: verticalScale(16), alignItems: 'center' },
  title: { fontFamily: fonts.bold, fontSize: moderateScale(22) },
  connection: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    marginTop: verticalScale(4),
    marginBottom: verticalScale(10),
  },
  connectionText: { fontFamily: fonts.medium, fontSize: moderateScale(14) },
  infoIcon: { width: infoSide, height: infoSide },
  infoTarget: touchSlop(infoSide),
  figures: { flexDirection: 'row', alignSelf: 'stretch', marginTop: verticalScale(8) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontFamily: fonts.bold, fontSize: moderateScale(20) },
  figureLabel: { fontFamily: fonts.regular, fontSize: moderateScale(13) },
  // With large text the badge and the info mark move to a second line rather than out of the card.
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderRadius: scale(12),
    paddingHorizontal: scale(14),
    paddingVertical: verticalScale(12),
    gap: scale(8),
  },
  stripText: {
    flexShrink: 1,
    fontFamily: fonts.bold,
    fontSize: moderateScale(13),
    color: Colors.ink,
  },
  badge: { borderRadius: scale(6), paddingHorizontal: scale(8), paddingVertical: verticalScale(2) },
  badgeText: { fontFamily: fonts.bold, fontSize: moderateScale(12), color: Colors.white },
  // White on the paused orange reads at 3.3:1; dark ink keeps the badge's colour and reads.
  pausedText: { color: Colors.ink },
  stripEnd: { flex: 1, alignItems: 'flex-end' },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  footerButton: {
    width: moderateScale(52),
    height: moderateScale(52),
    borderRadius: moderateScale(26),
    borderWidth: 1,
    borderColor: Colors.pale_gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerIcon: { width: moderateScale(24), height: moderateScale(24) },
  largeNotice: { fontSize: moderateScale(18) },
});
