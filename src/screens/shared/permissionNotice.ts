/*
 * Turns the three blocking conditions into the props of one notice: getPermissionDialog chooses
 * the dialog, whose picture key and action are then looked up among the images and the caller's
 * handlers. Nothing is kept between calls, so the caller clears its own flags.
 */
import { getPermissionDialog, type PermissionDialogAction } from '../../ble/permissions';
import type { Picture } from '../../ui/media';
import { Images } from '../../ui/media';

export type PermissionFlags = {
  bluetoothPermissionDenied: boolean;
  locationPermissionDenied: boolean;
  bluetoothOff: boolean;
};

export type PermissionNotice = {
  isVisible: boolean;
  imageSource?: Picture;
  titleOne?: string;
  titleTwo?: string;
  onReTryPress: () => void;
};

export type PermissionRetries = Record<
  Exclude<PermissionDialogAction, 'checkLocationServices'>,
  () => void
>;

// The device screens' permission notice: the first condition that holds picks its text and RETRY.
export const permissionNoticeOf = (
  flags: PermissionFlags,
  retries: PermissionRetries,
): PermissionNotice => {
  const dialog = getPermissionDialog(flags, 'withoutLocationServices');
  // PermissionRetries has no handler for this action, and ruling it out here lets the lookup below
  // type-check.
  if (!dialog || dialog.action === 'checkLocationServices') {
    return { isVisible: false, onReTryPress: () => undefined };
  }
  return {
    isVisible: true,
    imageSource: Images[dialog.picture],
    titleOne: dialog.title,
    titleTwo: dialog.description,
    onReTryPress: retries[dialog.action],
  };
};
