// Phones run transform and opacity animations on the UI thread.
export const nativeDriver = true;
