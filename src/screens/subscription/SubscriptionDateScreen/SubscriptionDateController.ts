import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { pauseUntilDateApi, sendDeviceEmailApi, statusOf } from '../../../api';
import { debugLog } from '../../../lib/debugLog';
import { alert } from '../../../platform/alert';
import { useAppSelector, type DeviceDetails } from '../../../state';

export const pauseDateFormat = 'dddd, MMMM D, YYYY';
const calendarDayFormat = 'YYYY-MM-DD';

// What the calendar hands over for a pressed day.
export type CalendarDay = { dateString: string };

// A chosen day is sent at its noon in the phone's time zone: the UTC text then names the same
// day wherever the phone is, and the panel shows the day that was pressed.
export const chosenDay = (dateString: string): Date =>
  dayjs(dateString).hour(12).minute(0).second(0).millisecond(0).toDate();

const initialPause = (details: DeviceDetails): string | Date =>
  details.pauseUntil ? details.pauseUntil : new Date();

export type SubscriptionDateViewModel = {
  isLoading: boolean;
  showModal: boolean;
  // The chosen day for the calendar mark ("YYYY-MM-DD") and in words for the panel.
  selectedDay: string;
  pauseUntilText: string;
  minDate: string;
  onDateChange: (day: CalendarDay | undefined) => void;
  onSavePress: () => void;
  onNoPress: () => void;
  onOkayPress: () => void;
  onBackPress: () => void;
};

export const useSubscriptionDateController = (): SubscriptionDateViewModel => {
  const navigation = useNavigation();
  const deviceDetails = useAppSelector((state) => state.devices.deviceDetails);
  // Taken once, when the screen opens.
  const [pauseUntil, setPauseUntil] = useState<string | Date>(() => initialPause(deviceDetails));
  const [isLoading, setIsLoading] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const alive = useRef(true);
  // One pause request per screen: a second tap lands before the dialog has gone.
  const sent = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const shown = dayjs(pauseUntil).isValid() ? dayjs(pauseUntil) : dayjs();

  const onDateChange = (day: CalendarDay | undefined) => {
    if (!day?.dateString) return;
    setPauseUntil(chosenDay(day.dateString));
  };

  const sendDevicePausedEmail = (deviceID: string | number) =>
    sendDeviceEmailApi({
      data: { deviceID },
      onFail: () => debugLog('error==========sendDeviceEmailApi'),
    });

  const onOkayPress = () => {
    if (sent.current) return;
    setShowModal(false);
    const deviceID = deviceDetails.deviceId;
    const slotID = deviceDetails.slots?.[0]?.slotId;
    if (!deviceID || slotID === undefined) {
      alert.alert('Error occurred', 'Something went wrong. Please try again.');
      return;
    }
    sent.current = true;
    setIsLoading(true);
    const leave = () => {
      navigation.goBack();
      if (alive.current) setIsLoading(false);
    };
    void pauseUntilDateApi({
      data: { deviceID, slotID, pauseUntil },
      onSuccess: () => {
        leave();
        void sendDevicePausedEmail(deviceID);
      },
      onFail: (failure) => {
        leave();
        if (statusOf(failure) === 404) {
          void sendDevicePausedEmail(deviceID);
          return;
        }
        alert.alert('Error occurred', 'The pause date could not be set. Please try again.');
      },
    });
  };

  return {
    isLoading,
    showModal,
    selectedDay: shown.format(calendarDayFormat),
    pauseUntilText: shown.format(pauseDateFormat),
    minDate: dayjs().format(calendarDayFormat),
    onDateChange,
    onSavePress: () => setShowModal(true),
    onNoPress: () => setShowModal(false),
    onOkayPress,
    onBackPress: () => navigation.goBack(),
  };
};
