/*
 * Drives the subscription screen: it loads the device record on each focus, pauses or resumes
 * replenishment, places an order and opens store pages. The record goes to the store and its
 * status sets the switch, so after a successful change the screen reloads instead of moving the
 * switch itself. Requests outlive renders, so refs hold the newest record and loader, and whether
 * the screen is mounted and focused. Late answers check those refs before they touch state. A
 * switch change passes through a question first, and pendingToggle keeps the wanted position until
 * it is answered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import {
  createUnauthorisedReloads,
  endUnrenewableSession,
  unauthorisedReloadDelayMs,
} from '../../../account/unauthorisedReload';
import {
  getDeviceDetailsApi,
  nutrivoTokenApi,
  orderNowApi,
  pauseUnpauseDeviceApi,
  sendDeviceEmailApi,
  statusOf,
  WebViewEndPoint,
  webviewBaseURL,
} from '../../../api';
import { debugLog } from '../../../lib/debugLog';
import { alert } from '../../../platform/alert';
import {
  getDeviceDetails,
  useAppDispatch,
  useAppSelector,
  type DeviceDetails,
} from '../../../state';
import type { SlotData } from '../../../api';
import { storePageAddress, storeSignOut } from '../../shared/storeSignOut';

/**
 * Doubles as a key: handlePress compares the pressed title with this text, so the menu row must
 * carry exactly the same words.
 */
export const pauseDateRow = 'Set Auto-Replenishment Pause Date';

// Store pages of the menu rows, by row title.
const storePageByTitle: Readonly<Record<string, string>> = {
  'Order History': WebViewEndPoint.OrderHistoryPath,
  'Update Payment Information': WebViewEndPoint.NutrivoChangePaymentInfoPath,
  'Update Product Information': WebViewEndPoint.NutrivoChangeProductInfoPath,
  'Update Shipping Address': WebViewEndPoint.NutrivoChangeShippingAddressPath,
};

/**
 * The same pattern as pauseDateFormat on the date screen; change both together to keep the two
 * texts alike.
 */
export const pausedUntilFormat = 'dddd, MMMM D, YYYY';

const somethingWentWrong = 'Something went wrong. Please try again.';

// The switch can move for a device the store knows; it is on while auto-replenishment runs.
export const switchFromStatus = (status: string | undefined) => ({
  isPauseToggle: status === 'Paused' || status === 'Registered',
  isToggle: status === 'Registered',
});

// A date text the badge can show, or null (no pause date, or one that is no date).
export const pausedUntilText = (pauseUntil: string | null | undefined): string | null => {
  if (!pauseUntil) return null;
  const date = dayjs(pauseUntil);
  // On a phone set to UTC, "2027-01-15T12:00:00.000Z" becomes "Friday, January 15, 2027".
  return date.isValid() ? date.format(pausedUntilFormat) : null;
};

const firstSlot = (details: DeviceDetails): SlotData | undefined => {
  const slotID = details.slots?.[0]?.slotId;
  const deviceID = details.deviceId;
  // The slot is compared with undefined, so a slotId of 0 still counts as a slot.
  return deviceID && slotID !== undefined ? { deviceID, slotID } : undefined;
};

export type SubscriptionViewModel = {
  isToggle: boolean;
  isPauseToggle: boolean;
  isLoading: boolean;
  showModal: boolean;
  pendingToggle: boolean;
  pausedUntil: string | null;
  onValueChange: (value: boolean) => void;
  onCancelPress: () => void;
  onOkayPress: () => void;
  handlePress: (title: string) => void;
  onOrderPress: () => void;
};

/**
 * Gives a ref that is true while the screen is mounted. The effect sets it again on mount, because
 * a cleanup may have run before on the same ref.
 */
const useAlive = () => {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
};

export const useSubscriptionController = (): SubscriptionViewModel => {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const deviceDetails = useAppSelector((state) => state.devices.deviceDetails);
  // Until a record arrives the switch shows on but cannot move, since onValueChange returns early
  // while isPauseToggle is false.
  const [isToggle, setIsToggle] = useState(true);
  const [isPauseToggle, setIsPauseToggle] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const [pendingToggle, setPendingToggle] = useState(false);
  const alive = useAlive();
  const focused = useRef(false);
  const reloads = useRef(createUnauthorisedReloads());
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const details = useRef(deviceDetails);
  // Written on each render, so callbacks and late answers read the newest record and not the one
  // from the render that created them.
  details.current = deviceDetails;

  const clearRetry = () => {
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  };

  const applyRecord = useCallback(
    (record: DeviceDetails) => {
      dispatch(getDeviceDetails(record));
      // "Registered" gives a movable switch that is on, "Paused" a movable one that is off, and
      // another status a locked one that is off.
      const next = switchFromStatus(record.status);
      setIsPauseToggle(next.isPauseToggle);
      setIsToggle(next.isToggle);
    },
    [dispatch],
  );

  const showLoadError = useCallback(() => {
    alert.alert('Error occurred', somethingWentWrong, [
      { text: 'OK', onPress: () => navigation.goBack() },
    ]);
  }, [navigation]);

  // Loads the record; a 401 repeats it after the refresh had its chance, up to the bound.
  const fetchDeviceDetails = useCallback(
    (id: string | number): Promise<void> =>
      getDeviceDetailsApi({
        data: { id },
        onSuccess: (record) => {
          if (!alive.current) return;
          // A success restores the full allowance of 401 repeats for later loads.
          reloads.current.reset();
          // The gateway gives the id as a number; the app keeps it as text.
          applyRecord({ ...record, deviceId: String(record.deviceId) } as DeviceDetails);
          setIsLoading(false);
        },
        onFail: (failure) => {
          // A failure after the screen lost focus is dropped, so no alert or sign-out comes up
          // over another screen. The blur cleanup has already ended the loading state.
          if (!alive.current || !focused.current) return;
          if (statusOf(failure) !== 401) {
            setIsLoading(false);
            showLoadError();
            return;
          }
          // With the repeats used up, the session is ended instead of asking again. While repeats
          // remain, isLoading stays true through the delay.
          if (!reloads.current.allowAnother()) {
            setIsLoading(false);
            endUnrenewableSession();
            return;
          }
          // Keeps at most one repeat pending.
          clearRetry();
          retryTimer.current = setTimeout(() => {
            retryTimer.current = null;
            // Goes through the ref because setDevice is built from this very callback and is
            // declared after it.
            if (alive.current && focused.current) void setDeviceRef.current();
          }, unauthorisedReloadDelayMs);
        },
      }),
    [alive, applyRecord, showLoadError],
  );

  const setDevice = useCallback(
    () => fetchDeviceDetails(details.current.deviceId ?? ''),
    [fetchDeviceDetails],
  );
  const setDeviceRef = useRef(setDevice);
  setDeviceRef.current = setDevice;

  // The empty dependency list ties the effect to focus alone; a new setDevice does not restart the
  // load, as the ref supplies the latest one. Coming back from the date screen therefore reloads
  // the record with a fresh allowance of repeats.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      reloads.current.reset();
      setIsLoading(true);
      void setDeviceRef.current();
      return () => {
        focused.current = false;
        clearRetry();
        setIsLoading(false);
      };
    }, []),
  );

  // Turns the callback result into a boolean: true once onSuccess has run, false after a failure,
  // which is only logged.
  const sendDevicePausedEmail = (deviceID: string | number): Promise<boolean> => {
    let sent = false;
    return sendDeviceEmailApi({
      data: { deviceID },
      onSuccess: () => {
        sent = true;
      },
      onFail: () => debugLog('error==========sendDeviceEmailApi'),
    }).then(() => sent);
  };

  const announce = (pause: boolean) =>
    alert.alert('Success', pause ? 'Your subscription is paused' : 'Your subscription is unpaused');

  const pauseUnpauseDevice = async (toggle: boolean): Promise<void> => {
    const slot = firstSlot(details.current);
    if (!slot) {
      setIsLoading(false);
      alert.alert('Error occurred', somethingWentWrong);
      return;
    }
    // toggle is the wanted switch position, so switching off (false) sends Pause: true.
    const pause = !toggle;
    await pauseUnpauseDeviceApi({
      data: { ...slot, Pause: pause },
      onSuccess: async () => {
        // The pause holds even when its e-mail cannot be sent; the screen still says so.
        if (pause) await sendDevicePausedEmail(slot.deviceID);
        // The e-mail may have taken a while, so the check comes after that wait.
        if (!alive.current) return;
        setIsLoading(false);
        announce(pause);
        // Fetches the new status, which then moves the switch through applyRecord.
        void setDevice();
      },
      onFail: (failure) => {
        if (!alive.current) return;
        setIsLoading(false);
        // A 404 is reported as done. Nothing is reloaded on this path, so the switch is set by
        // hand.
        if (statusOf(failure) === 404) {
          announce(pause);
          setIsToggle(toggle);
          return;
        }
        alert.alert('Error occurred', somethingWentWrong);
      },
    });
  };

  // isToggle is left alone here, so the switch keeps its position while the question is open and a
  // cancel has nothing to undo.
  const onValueChange = (value: boolean) => {
    if (!isPauseToggle) return;
    setPendingToggle(value);
    setShowModal(true);
  };

  const onCancelPress = () => setShowModal(false);

  const onOkayPress = () => {
    setShowModal(false);
    setIsLoading(true);
    void pauseUnpauseDevice(pendingToggle);
  };

  const openStorePage = async (path: string) => {
    const token = await nutrivoTokenApi();
    // The token request can end after the screen has closed; without this check it would still
    // open the web view.
    if (!alive.current) return;
    const url = storePageAddress(`${webviewBaseURL}${path}`, token);
    // No address could be built with this token, so the user is signed out instead of being sent
    // to a page.
    if (url === undefined) {
      void storeSignOut();
      return;
    }
    navigation.navigate('SubscriptionWebView', { url });
  };

  const handlePress = (title: string) => {
    if (title === pauseDateRow) {
      navigation.navigate('SubscriptionDate');
      return;
    }
    const path = storePageByTitle[title];
    if (!path) {
      debugLog('handlePress==========unknown row', title);
      return;
    }
    void openStorePage(path);
  };

  const onYesPress = () => {
    // Read when YES is pressed, so the order uses the record as it stands then and not as it was
    // when the question opened.
    const slot = firstSlot(details.current);
    if (!slot) {
      alert.alert('Error occurred', somethingWentWrong);
      return;
    }
    void orderNowApi({
      data: slot,
      onSuccess: () => alert.alert('Success', 'Order submitted. Check your email for order info.'),
      onFail: () =>
        alert.alert('Error occurred', 'Your order could not be placed. Please try again.'),
    });
  };

  const onOrderPress = () =>
    alert.alert('Order confirmation', 'Are you sure you want to place new order?', [
      { text: 'YES', onPress: onYesPress },
      { text: 'NO', style: 'cancel' },
    ]);

  return {
    isToggle,
    isPauseToggle,
    isLoading,
    showModal,
    pendingToggle,
    pausedUntil: pausedUntilText(deviceDetails.pauseUntil),
    onValueChange,
    onCancelPress,
    onOkayPress,
    handlePress,
    onOrderPress,
  };
};
