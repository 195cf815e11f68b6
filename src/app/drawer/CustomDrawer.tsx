/*
 * Lays out the drawer from a view model: the controller hook turns the navigator's props into
 * entries, versions and a busy flag, and presses go back through each entry's own callback. The
 * open status is read here and handed both to the focus trap and to the items, so the two switch
 * together. The versions sit outside the scroll view and stay in place while the entries scroll.
 */
import React from 'react';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../../resources/colors/Colors';
import { CommonLoader, FocusTrap, moderateScale } from '../../ui/components';
import { fonts } from '../../ui/media';
import { CustomDrawerItem } from './CustomDrawerItem';
import { useCustomDrawerController } from './CustomDrawerController';

// The drawer's menu: one entry per drawer route, in route order, and the versions at its foot.
// Closed, it is out of reach of the keyboard and screen readers; open, it keeps focus inside.
export const CustomDrawer = (props: DrawerContentComponentProps) => {
  const model = useCustomDrawerController(props);
  // The bottom inset is added to the foot's own 16, so an inset of 34 gives a padding of 50. The
  // inline paddingBottom wins over the paddingVertical of the style at that edge.
  const insets = useSafeAreaInsets();
  const open = useDrawerStatus() === 'open';
  // The last entry gets no line under it.
  const last = model.entries.length - 1;
  return (
    <FocusTrap
      active={open}
      onEscape={props.navigation.closeDrawer}
      style={styles.panel}
      testID="drawer-panel"
    >
      <DrawerContentScrollView {...props} style={styles.panel}>
        {model.entries.map((entry, index) => (
          <View key={entry.route} style={index < last ? styles.separated : undefined}>
            <CustomDrawerItem
              label={entry.label}
              active={entry.active}
              onPress={entry.onPress}
              reachable={open}
              testID={`drawer-item-${entry.route}`}
            />
          </View>
        ))}
      </DrawerContentScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom + 16 }]}>
        <Text style={styles.version} testID="drawer-fw-version">
          {model.fwVersion}
        </Text>
        <Text style={styles.version} testID="drawer-app-version">
          {`App version: ${model.appVersion}`}
        </Text>
      </View>
      <CommonLoader isVisible={model.isVisible} />
    </FocusTrap>
  );
};

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.black },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.darkGrey },
  foot: { paddingHorizontal: 20, paddingVertical: 16 },
  version: {
    color: Colors.lightGrey,
    fontFamily: fonts.regular,
    fontSize: moderateScale(13),
    marginTop: 4,
  },
});
