// The splash picture's design canvas (its viewBox), one unit per CSS pixel when rendered.
export const canvas = { width: 390, height: 844 } as const;
