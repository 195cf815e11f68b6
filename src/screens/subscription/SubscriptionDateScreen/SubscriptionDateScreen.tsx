/*
 * Lays out the page where a user picks the day until which auto-replenishment stays off, and asks
 * for confirmation before sending it. State and requests sit in the controller hook; the component
 * turns the hook's model into views. A pressed day goes to onDateChange and comes back as
 * selectedDay and pauseUntilText, which moves the calendar mark and the panel together. The save
 * button only opens the question, and its yes button starts the request while the loader shows.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
// The month calendar alone: the package's index also loads agenda and timeline views.
import Calendar from 'react-native-calendars/src/calendar';
import { Colors } from '../../../resources/colors/Colors';
import { AppString } from '../../../resources/strings';
import {
  CommonButton,
  CommonHeader,
  CommonLoader,
  CommonModal,
  moderateScale,
  scale,
  verticalScale,
} from '../../../ui/components';
import { Images, fonts } from '../../../ui/media';
import { PauseCalendarHeader } from './PauseCalendarHeader';
import { useSubscriptionDateController } from './SubscriptionDateController';

/**
 * Kept outside the component, so each render hands the calendar the same theme object.
 */
const calendarTheme = {
  todayBackgroundColor: Colors.pale_gold,
  todayTextColor: Colors.ink,
  arrowColor: Colors.ink,
  textDisabledColor: Colors.lightGrey,
  dayTextColor: Colors.ink,
  monthTextColor: Colors.ink,
  textMonthFontFamily: fonts.semiBold,
  textDayFontFamily: fonts.regular,
  textDayHeaderFontFamily: fonts.medium,
  // Every day is a 44 x 44 target.
  'stylesheet.day.basic': { base: { width: 44, height: 44, alignItems: 'center' } },
};

/**
 * The limit on past days rests on the props given to the calendar here. The controller takes
 * whatever dateString arrives and does not compare it with minDate, so a change to those props
 * needs a check of its own in onDateChange.
 */
export function SubscriptionDateScreen() {
  const model = useSubscriptionDateController();
  // The object holds one key, the chosen day, so the old mark goes when another day is picked:
  // after 2026-12-24, a press on 2026-12-30 leaves only '2026-12-30' in it. The customStyles shape
  // is read because the calendar's markingType is "custom".
  const markedDates = {
    [model.selectedDay]: {
      customStyles: {
        container: { backgroundColor: Colors.light_gold, borderRadius: 4 },
        text: { color: Colors.ink, fontFamily: fonts.bold },
      },
    },
  };
  // In the modal, buttonTitle1 pairs with onTitleOnePress (no) and buttonTitle with
  // onTitleTwoPress (yes). Swapping one without its partner would make the no button send the
  // pause.
  return (
    <View style={styles.screen} testID="screen-SubscriptionDate">
      <CommonLoader isVisible={model.isLoading} />
      <CommonHeader title={AppString.set_replenishment_disable} onBackPress={model.onBackPress} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{AppString.choose_a_date}</Text>
        <Text style={styles.hint}>{AppString.select_the_date}</Text>
        <View style={styles.calendarCard}>
          <Calendar
            testID="pause-calendar"
            current={model.selectedDay}
            minDate={model.minDate}
            markingType="custom"
            markedDates={markedDates}
            onDayPress={model.onDateChange}
            disableAllTouchEventsForDisabledDays
            theme={calendarTheme}
            customHeader={PauseCalendarHeader}
          />
        </View>
        <View style={styles.panel}>
          <Text style={styles.panelLabel}>{AppString.will_be_turned_off_until}</Text>
          <Text style={styles.panelDate} testID="pause-until-day">
            {model.pauseUntilText}
          </Text>
        </View>
        <CommonButton
          title={AppString.set_disable_Date.toUpperCase()}
          isFill
          onPress={model.onSavePress}
          customButtonContainer={styles.save}
        />
        <CommonButton
          title={AppString.cancel.toUpperCase()}
          onPress={model.onBackPress}
          customButtonContainer={styles.cancel}
          customButtonTextStyle={styles.cancelText}
        />
      </ScrollView>
      <CommonModal
        isVisible={model.showModal}
        source={Images.info_ic}
        modalTitle={AppString.are_you_sure_you_want_to_pause}
        buttonTitle1={AppString.no.toUpperCase()}
        buttonTitle={AppString.yes.toUpperCase()}
        onTitleOnePress={model.onNoPress}
        onTitleTwoPress={model.onOkayPress}
        constantModalImage={styles.modalPicture}
      />
    </View>
  );
}

/**
 * The card's overflow is hidden so that the calendar inside cannot paint over the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: scale(16), paddingBottom: verticalScale(32) },
  heading: { color: Colors.ink, fontFamily: fonts.bold, fontSize: moderateScale(20) },
  hint: {
    marginTop: verticalScale(6),
    color: Colors.darkGrey,
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
  },
  calendarCard: {
    marginTop: verticalScale(16),
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    padding: scale(6),
    overflow: 'hidden',
  },
  panel: {
    marginTop: verticalScale(16),
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    borderWidth: 1,
    borderColor: Colors.pale_gold,
    padding: scale(14),
  },
  panelLabel: { color: Colors.darkGrey, fontFamily: fonts.medium, fontSize: moderateScale(14) },
  panelDate: {
    marginTop: verticalScale(4),
    color: Colors.ink,
    fontFamily: fonts.bold,
    fontSize: moderateScale(17),
  },
  save: { marginTop: verticalScale(20) },
  cancel: {
    marginTop: verticalScale(12),
    backgroundColor: Colors.white,
    borderColor: Colors.black,
  },
  cancelText: { color: Colors.black },
  modalPicture: { width: moderateScale(88), height: moderateScale(88) },
});
