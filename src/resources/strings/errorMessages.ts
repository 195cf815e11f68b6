// Failure, permission and confirmation texts.
export const errorMessages = {
  retry: 'retry',
  connection_error: 'Connection Error!',
  initial_fill_level: 'Initial fill level',
  connection_failed: 'Connection Failed!',
  location_is_disabled: 'Location is disabled',
  try_to_replace_the_device_battery:
    'Try to replace the device battery, check if your Wi-Fi works and press the reset button.',
  enable_location_service:
    'Setup requires use of location services to \nperform Bluetooth scanning.',
  wifi_connection_failed: 'Wi-Fi connection\n failed!',
  ensure_the_device_has_enough_battery:
    'Ensure the device has enough battery and press the reset button again.',
  attempt_different_network: 'Verify the password or\n attempt a different network.',
  bluetooth_is_disabled: 'Bluetooth is disabled',
  bluetooth_error_description: 'Enabled bluetooth to scan for device.',
  bluetooth_error_app_setting: 'Allow access to Bluetooth in app settings',
  location_error_app_setting: 'Allow access to location in app settings',
  ensure_the_device_has: 'Ensure the device has \nenough battery and press the reset button again.',
  the_file_level_will_update:
    'The file level will update \nonce the device completes \nonboarding. It could take up \nto a day to reflect your \ncurrent fill level.',
  please_push_the_reset_button:
    'Please push the reset \nbutton on your device to \nre-pair your Wi-Fi network',
  internet_connection:
    "We're sorry but there seems to be an issue \nwith internet connection. Please check your \ninternet connection and try again.",
  are_you_sure_you_want: 'Are you sure you want to pause auto-replenishment?',
  are_you_sure_you_want_enable: 'Are you sure you want to enable auto-replenishment?',
  auto_replenishment_gives:
    'Auto-replenishment gives \nyou the ability to \nautomatically reorder and \nreceive Nutrivo Vital Crest products \nbefore you run out of them',
  you_can_disable_auto: 'You can pause Auto-\nreplenishment on the \nSubscription Management page',
  account_cannot_sign_in_title: 'This account cannot sign in',
  account_cannot_sign_in:
    'The sign-in page has started over, because this account cannot sign in right now. If this keeps happening, please contact Nutrivo customer service: they can check your account.',
} as const;

/**
 * The union of the key names above, kept in step with the object by the compiler. Choose a key by
 * its text, since some are close: ensure_the_device_has and ensure_the_device_has_enough_battery
 * hold the same sentence, but the first breaks the line after 'has' and the second leaves wrapping
 * to the screen. The strings test pins retry, wifi_connection_failed, bluetooth_error_description
 * and the_file_level_will_update exactly, including blanks beside a line break, such as the one
 * before 'failed!'. Changing one of those means changing the test too, while the other texts can
 * change without failing it.
 */
export type ErrorMessagesKey = keyof typeof errorMessages;
