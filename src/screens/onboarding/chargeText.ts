// A charge the advertisement did not carry reads as unknown rather than as a number.
export const chargeText = (battery: number | null | undefined): string =>
  typeof battery === 'number' ? `${battery.toFixed(0)}%` : 'unknown';
