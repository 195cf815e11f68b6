// Texts of the first-fill screen.
export const refillTexts = {
  fillYourBin:
    "Please fill your bin now if you want to avoid placing a new order. Once it's done, click on the Next button.",
  failedTitle: 'Your bin could not be registered with the store.',
  failedMessage: 'Please check your internet connection and try again.',
  loading: 'Registering your bin with the store',
} as const;
