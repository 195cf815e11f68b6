// Texts of the inactivity rule: the warning before it ends a session, and the word after.
export const SessionStrings = {
  ending_title: 'Still there?',
  ending_message:
    'For your security you will be signed out in one minute, as nothing has been touched for a while.',
  stay_signed_in: 'STAY SIGNED IN',
  signed_out_for_inactivity:
    'You were signed out after 20 minutes without activity. Sign in again to go on.',
} as const;
