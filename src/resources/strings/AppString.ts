// General texts of home, settings and subscription.
export const AppString = {
  no: 'no',
  yes: 'yes',
  save: 'save',
  cancel: 'cancel',
  last_use: 'Last Use',
  set_time: 'Set Time',
  order_now: 'Order now',
  last_refill: 'Last Refill',
  smart_device: 'Smart Device',
  choose_a_date: 'Choose a Date',
  reset_device: 'Reset BIN depth',
  device_settings: 'Device Settings',
  network_settings: 'Network Settings',
  set_disable_Date: 'Set pause Date',
  device_connected: 'Device Connected',
  precise_threshold: 'Threshold Level',
  device_name: 'Silotta Device Name',
  manually_bin_depth: 'Bin Depth (Inches)',
  auto_replenishment: 'Auto-Replenishment',
  mute_notifications: 'Mute Notifications',
  device_disconnected: 'Device Disconnected',
  auto_replenishment_off: 'Auto-Replenishment:',
  subscription_management: 'Subscription Management',
  connecting_to_the_device: 'Connecting to the device',
  set_replenishment_disable: 'Set Auto-Replenishment Pause Date',
  will_be_turned_off_until: 'Auto-Replenishment will be paused until:',
  reset_device_network: 'Reset Device Wi-fi',
  are_you_sure_you_want_to: 'Are you sure you want to \ndelete this device?',
  are_you_sure_you_want_to_pause: 'Are you sure you want to \nPause auto-replenishment?',
  select_the_date: 'Select the date by which you want to \npause auto-replenishment',
  connecting_to_your_device: 'Connecting to your \nSilotta device...',
  this_may_take_minute: 'This may take up to a minute. \nPress "CANCEL" to stop.',
  select_when_receive_notification:
    'Select the time when you do not want to \nreceive the notification',
  nearest_whole_number_setting:
    'The system does not support decimal values. If your measurement is not a whole number, please round it to the nearest one. For example, 30.49 inches will round to 30 inches, and 30.5 inches will round to 31 inches.',
  plan_products_before_you_run_out:
    'Auto-replenishment gives you the ability to \nautomatically reorder and receive Nutrivo Vital \nCrest products before you run out of them',
  recalibrate_the_bin_depth_steps:
    'To recalibrate the bin depth on your \nSilotta smart device, follow these steps:',
} as const;

/**
 * The union of the key names above, not of their texts, so a misspelled key fails the type check
 * and a new entry joins without an edit here. A key does not always tell its text: reset_device
 * reads 'Reset BIN depth', while reset_device_network is the Wi-Fi one. Renaming a key breaks the
 * code that uses it, whereas changing a text passes the type check unless something depends on the
 * literal. The line breaks inside the texts are part of the value, and the strings test compares
 * this_may_take_minute and reset_device character for character.
 */
export type AppStringKey = keyof typeof AppString;
