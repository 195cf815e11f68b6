import type { ImageName } from '../pictureKeys';
import { errorMessages } from './errorMessages';

export type FailureMessage = { picture: ImageName; title: string; description: string };

// The two ways a talk with the bin fails, as every screen that talks to it tells them.
export const failureMessages = {
  link: {
    picture: 'redWifi_ic',
    title: errorMessages.connection_failed,
    description: errorMessages.ensure_the_device_has_enough_battery,
  },
  wifi: {
    picture: 'wifiError_ic',
    title: errorMessages.wifi_connection_failed,
    description: errorMessages.attempt_different_network,
  },
} satisfies Record<string, FailureMessage>;
