import type { BluetoothClient } from '../../../ble/BluetoothClient';
import type { ScreenTimers } from '../../shared/useScreenTimers';

export type SetupErrorType = 'OtherError' | 'WrongCredential';

export const errorDialogDelayMs = 500;
export const activationErrorDelayMs = 1000;

// What the parts of the set-up controller share.
export type SetupContext = {
  client: BluetoothClient;
  connectedDeviceID: string;
  // False once the screen has closed: answers arriving later change nothing.
  alive: () => boolean;
  after: ScreenTimers['after'];
  wait: ScreenTimers['wait'];
  setIsLoading: (loading: boolean) => void;
  showError: (errorType: SetupErrorType) => void;
};
