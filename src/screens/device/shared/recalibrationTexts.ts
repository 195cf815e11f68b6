// Texts of the bin-depth re-calibration that no other screen shows.
export const recalibrationTexts = {
  guideTitle: 'Reset Bin Depth',
  updatedTitle: 'The bin depth has been updated.',
  updatedMessage: 'The new measurement will appear in the app within 24 hours.',
  ok: 'OK',
  notWrittenTitle: 'The bin depth was not updated on your device.',
  notWrittenMessage:
    'Your Silotta device did not take the new depth. Keep the phone close to the device and try again.',
  retry: 'Retry',
  cancel: 'Cancel',
  depthRange: '* Bin depth must be between 5 and 80 inches.',
  approx: '  approx. ',
  inch: '”',
  // Shown in place of a number before any depth could be read.
  noDepth: '–',
} as const;
