/**
 * The message and service shapes that the push implementations share. The named message fields are
 * optional and other keys are allowed as unknown, so readers must check before use; `onMessage`
 * and `onNotificationOpenedApp` return the function that unsubscribes.
 */
export type PushMessage = {
  messageId?: string;
  data?: { alert?: string; body?: string; [key: string]: unknown };
  notification?: { title?: string; body?: string };
  [key: string]: unknown;
};

export type PushService = {
  getToken(): Promise<string>;
  // iOS only; other platforms give null.
  getAPNSToken(): Promise<string | null>;
  registerDeviceForRemoteMessages(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
};
