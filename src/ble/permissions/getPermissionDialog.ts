/*
 * Turns the conditions that hinder a device screen into the one dialog to show, and carries out
 * that dialog's button. getPermissionDialog takes the action from the first matching row, and
 * runPermissionDialogAction accepts that action and tests the condition afresh. No state is kept
 * between the two, so the caller must update its conditions from the answer.
 */
import type { ImageName } from '../../resources/pictureKeys';
import { errorMessages } from '../../resources/strings/errorMessages';
import { onReTryBluetoothPress } from '../bluetoothUtils';
import { permissions } from '../../platform/permissions';
import type { AppDispatch } from '../../state';
import { onPermissionRetryPress } from './checkAllPermission';

export type PermissionConditions = {
  locationServicesOff?: boolean;
  bluetoothPermissionDenied?: boolean;
  locationPermissionDenied?: boolean;
  bluetoothOff?: boolean;
};

// Which rows a screen tracks: all four, all but location services, or the Bluetooth switch alone.
export type PermissionDialogRows = 'all' | 'withoutLocationServices' | 'bluetoothSwitchOnly';

export type PermissionDialogAction =
  | 'checkLocationServices'
  | 'retryBluetoothPermission'
  | 'retryLocationPermission'
  | 'retryBluetoothState';

export type PermissionDialog = {
  picture: Extract<ImageName, 'location_ic' | 'bluetooth_ic'>;
  title: string;
  description: string;
  buttonText: string;
  action: PermissionDialogAction;
};

/**
 * Ties one condition to the text and button shown for it.
 */
type Row = {
  holds: keyof PermissionConditions;
  description: string;
  action: PermissionDialogAction;
};

// In this order: the first condition that holds picks the description and the button.
const rows: Row[] = [
  {
    holds: 'locationServicesOff',
    description: errorMessages.enable_location_service,
    action: 'checkLocationServices',
  },
  {
    holds: 'bluetoothPermissionDenied',
    description: errorMessages.bluetooth_error_app_setting,
    action: 'retryBluetoothPermission',
  },
  {
    holds: 'locationPermissionDenied',
    description: errorMessages.location_error_app_setting,
    action: 'retryLocationPermission',
  },
  {
    holds: 'bluetoothOff',
    description: errorMessages.bluetooth_error_description,
    action: 'retryBluetoothState',
  },
];

/**
 * The slices count on the order of rows: 1 skips location services and 3 leaves only bluetoothOff.
 * Adding or moving a row means adjusting them.
 */
const tracked = (which: PermissionDialogRows): Row[] => {
  if (which === 'bluetoothSwitchOnly') return rows.slice(3);
  return which === 'withoutLocationServices' ? rows.slice(1) : rows;
};

// The full-screen permission dialog a device screen shows, or null while no condition holds.
export const getPermissionDialog = (
  conditions: PermissionConditions,
  which: PermissionDialogRows = 'all',
): PermissionDialog | null => {
  const considered = tracked(which);
  // A condition left undefined counts as not holding.
  const first = considered.find((row) => conditions[row.holds] === true);
  if (!first) return null;
  // Looks at all tracked rows, not just the first match. With bluetoothPermissionDenied and
  // locationPermissionDenied both true, the title speaks of location while description and action
  // are those of the Bluetooth permission.
  const locationIssue = considered.some(
    (row) =>
      (row.holds === 'locationServicesOff' || row.holds === 'locationPermissionDenied') &&
      conditions[row.holds] === true,
  );
  return {
    picture: locationIssue ? 'location_ic' : 'bluetooth_ic',
    title: locationIssue ? errorMessages.location_is_disabled : errorMessages.bluetooth_is_disabled,
    description: first.description,
    buttonText: errorMessages.retry.toUpperCase(),
    action: first.action,
  };
};

// Runs the dialog's button; answers whether the condition of that row still holds.
export const runPermissionDialogAction = async (
  action: PermissionDialogAction,
  dispatch: AppDispatch,
): Promise<boolean> => {
  // The checks below report success as true, so two are negated; onPermissionRetryPress already
  // answers true while refused.
  switch (action) {
    case 'checkLocationServices':
      return !(await permissions.isLocationEnabled());
    case 'retryBluetoothPermission':
      return onPermissionRetryPress('Bluetooth');
    case 'retryLocationPermission':
      return onPermissionRetryPress('Location');
    case 'retryBluetoothState':
      // Also stores the power state through dispatch.
      return !(await onReTryBluetoothPress(dispatch));
  }
};
