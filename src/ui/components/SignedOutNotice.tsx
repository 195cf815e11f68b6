import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { clearSignOutReason, signOutReason } from '../../lib/signOutReason';
import { Colors } from '../../resources/colors/Colors';
import { SessionStrings } from '../../resources/strings/SessionStrings';
import { fonts } from '../media/fonts';
import { moderateScale, scale, verticalScale } from '../scaling';

// Says on the sign-in screen why the customer is there, when the app ended the session. Told
// once: the next visit of the screen has nothing to explain.
export function SignedOutNotice() {
  const [reason] = useState(signOutReason);
  useEffect(() => clearSignOutReason, []);
  if (reason !== 'inactivity') return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert" testID="signed-out-notice">
      {SessionStrings.signed_out_for_inactivity}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: Colors.ink,
    color: Colors.white,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
    textAlign: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(10),
  },
});
