// Names of the values kept on the phone; every key text equals its name.
export const localKeys = {
  access_token: 'access_token',
  id_token: 'id_token',
  nutrivo_token: 'nutrivo_token',
  refresh_token: 'refresh_token',
  customer_id: 'customer_id',
  is_privacy_policy: 'is_privacy_policy',
  connected_device_id: 'connected_device_id',
  notification_permission: 'notification_permission',
  last_closed_time: 'last_closed_time',
  timer_started: 'timer_started',
  start_timer: 'start_timer',
  is_show_fill_level: 'is_show_fill_level',
  show_mobile_guide: 'show_mobile_guide',
} as const;

export type LocalKey = keyof typeof localKeys;

export const nutrivoTokenClaimName = 'nutrivo_access_token';
export const nutrivoCustomerId = 'nutrivo_customer_id';
export const nutrivoTokenExpires = 'nutrivo_access_token_expires';

// Suffixes of the per-network Wi-Fi entries.
export const wifiPasswordSuffix = '_password';
export const wifiCheckedSuffix = '_checked';
