import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../resources/colors/Colors';
import { CommonHeader } from '../../../ui/components';

// Stands on the sign-out route; the drawer's Log Out entry asks and signs out itself.
export function LogOutButtonScreen() {
  return (
    <View style={styles.screen} testID="screen-LogOut">
      <CommonHeader title="Back" />
      <View style={styles.body}>
        <Text style={styles.text}>LogOutButtonScreen</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.ink },
});
