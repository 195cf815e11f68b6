/*
 * Adapts the in-app update library to the app's store update service. Calls go through one shared
 * library object; options are translated on the way in, and version answers and status events are
 * reduced to the app's shapes on the way out.
 */
import SpInAppUpdates, { IAUInstallStatus, IAUUpdateKind } from 'sp-react-native-in-app-updates';
import type { StartUpdateOptions, StatusUpdateEvent } from 'sp-react-native-in-app-updates';
import type { InstallStatus, StoreUpdateOptions, StoreUpdateService } from './types';

let instance: SpInAppUpdates | null = null;
// Created on first use, so starting the app does not touch the native module.
const updates = (): SpInAppUpdates => (instance ??= new SpInAppUpdates(false));

const statuses: Record<number, InstallStatus> = {
  [IAUInstallStatus.UNKNOWN]: 'unknown',
  [IAUInstallStatus.PENDING]: 'pending',
  [IAUInstallStatus.DOWNLOADING]: 'downloading',
  [IAUInstallStatus.DOWNLOADED]: 'downloaded',
  [IAUInstallStatus.INSTALLING]: 'installing',
  [IAUInstallStatus.INSTALLED]: 'installed',
  [IAUInstallStatus.FAILED]: 'failed',
  [IAUInstallStatus.CANCELED]: 'canceled',
};

/**
 * The presence of `updateType` alone tells the two option shapes apart: 'flexible' becomes
 * IAUUpdateKind.FLEXIBLE, while the iOS alert texts are copied over under the same names.
 */
const libraryOptions = (options: StoreUpdateOptions): StartUpdateOptions =>
  'updateType' in options
    ? {
        updateType:
          options.updateType === 'immediate' ? IAUUpdateKind.IMMEDIATE : IAUUpdateKind.FLEXIBLE,
      }
    : { ...options };

export const storeUpdate: StoreUpdateService = {
  checkNeedsUpdate: async () => {
    const answer = await updates().checkNeedsUpdate();
    return { shouldUpdate: answer.shouldUpdate, storeVersion: answer.storeVersion };
  },
  startUpdate: (options) => updates().startUpdate(libraryOptions(options)),
  installUpdate: () => updates().installUpdate(),
  onStatus: (listener) => {
    // Kept in a constant so that adding and removing pass the same function. A code missing from
    // the table becomes 'unknown'; a byte count of '1024' becomes 1024, and a missing one turns
    // into NaN and then 0.
    const relay = (event: StatusUpdateEvent) =>
      listener({
        status: statuses[event.status] ?? 'unknown',
        bytesDownloaded: Number(event.bytesDownloaded) || 0,
        totalBytesToDownload: Number(event.totalBytesToDownload) || 0,
      });
    updates().addStatusUpdateListener(relay);
    return () => updates().removeStatusUpdateListener(relay);
  },
};
