import type {
  PermissionDialog,
  PermissionDialogAction,
} from '../../ble/permissions/getPermissionDialog';
import { debugLog } from '../../lib/debugLog';

export type PermissionDialogActions = Record<PermissionDialogAction, () => Promise<unknown>>;

// The shown dialog's button runs the screen's action for that row; a failure is only logged.
export const pressPermissionDialog =
  (dialog: PermissionDialog | null, actions: PermissionDialogActions) => (): void => {
    if (!dialog) return;
    actions[dialog.action]().catch((error: unknown) =>
      debugLog('error==========permissionRetry', error),
    );
  };
