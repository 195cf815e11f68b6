// Text of the set-up loading dialog.
export const loadingMessage = {
  preparing_your_device: 'Preparing your Silotta device. \nProcess could take up to a minute.',
} as const;

export type LoadingMessageKey = keyof typeof loadingMessage;
