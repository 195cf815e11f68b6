/*
 * Asks the store whether a newer version exists and, if so, starts the flow chosen by the phone's
 * system. A status listener then waits for the downloaded report and triggers the installation.
 */
import { platformInfo } from '../../platform/platformInfo';
import type { PlatformInfo } from '../../platform/platformInfo/types';
import { storeUpdate } from '../../platform/storeUpdate';
import type { StoreUpdateOptions, UpdateStatus } from '../../platform/storeUpdate/types';
import { debugLog } from '../../lib/debugLog';

export const updateOptions: Record<PlatformInfo['OS'], StoreUpdateOptions> = {
  android: { updateType: 'immediate' },
  ios: {
    title: 'Update available',
    message: 'A new version is available on the App Store. Would you like to update?',
    buttonUpgradeText: 'Update',
    buttonCancelText: 'Cancel',
    forceUpgrade: true,
  },
};

// Asks the application store for a newer version once per start; failures only reach the
// debug log.
export class InAppUpdater {
  private check: Promise<void> | null = null;

  checkForUpdate(): Promise<void> {
    // The promise is kept before it settles, so overlapping calls share one check; a failed check
    // is not repeated by this instance either.
    this.check ??= this.runCheck();
    return this.check;
  }

  private async runCheck(): Promise<void> {
    let shouldUpdate: boolean;
    try {
      ({ shouldUpdate } = await storeUpdate.checkNeedsUpdate());
    } catch (error) {
      debugLog('Error checking for updates:', error);
      return;
    }
    if (!shouldUpdate) {
      debugLog('App is up to date.');
      return;
    }
    debugLog('Update available!');
    await this.startUpdate(updateOptions[platformInfo.get().OS]);
  }

  private async startUpdate(options: StoreUpdateOptions): Promise<void> {
    // Listening begins before the flow does, so early reports are not missed. The callback uses
    // stop, so it must not run before onStatus has returned.
    const stop = storeUpdate.onStatus((report: UpdateStatus) => {
      debugLog('Download status:', report.status);
      if (report.status !== 'downloaded') return;
      debugLog('Update downloaded, installing now...');
      // Stopping first keeps a repeated downloaded report from installing twice.
      stop();
      storeUpdate.installUpdate();
    });
    try {
      await storeUpdate.startUpdate(options);
    } catch (error) {
      // Without this, a refused start would leave the listener attached.
      stop();
      debugLog('Error starting update:', error);
    }
  }
}
