// Why the last session ended, when the app ended it: the sign-in screen tells the customer.
export type SignOutReason = 'inactivity';

let reason: SignOutReason | null = null;

export const noteSignOutReason = (next: SignOutReason): void => {
  reason = next;
};

export const signOutReason = (): SignOutReason | null => reason;

export const clearSignOutReason = (): void => {
  reason = null;
};
