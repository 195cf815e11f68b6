export type UpdateCheck = { shouldUpdate: boolean; storeVersion?: string };

// Android: Play's in-app update flows. Immediate blocks the app until the update is installed.
export type AndroidUpdateOptions = { updateType: 'immediate' | 'flexible' };

// iOS: an alert that leads to the App Store page.
export type IosUpdateOptions = {
  title: string;
  message: string;
  buttonUpgradeText: string;
  buttonCancelText: string;
  forceUpgrade: boolean;
};

export type StoreUpdateOptions = AndroidUpdateOptions | IosUpdateOptions;

export type InstallStatus =
  | 'unknown'
  | 'pending'
  | 'downloading'
  | 'downloaded'
  | 'installing'
  | 'installed'
  | 'failed'
  | 'canceled';

export type UpdateStatus = {
  status: InstallStatus;
  bytesDownloaded: number;
  totalBytesToDownload: number;
};

export type StoreUpdateService = {
  // Whether the store holds a newer version than the one installed.
  checkNeedsUpdate(): Promise<UpdateCheck>;
  startUpdate(options: StoreUpdateOptions): Promise<void>;
  // Installs an update that has been downloaded (Android flexible flow).
  installUpdate(): void;
  // Download and install progress; returns the unsubscribe function.
  onStatus(listener: (status: UpdateStatus) => void): () => void;
};
