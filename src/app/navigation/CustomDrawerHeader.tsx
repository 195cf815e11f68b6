import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../../resources/colors/Colors';
import { largestBarTextScale, moderateScale } from '../../ui/components';
import { Images } from '../../ui/media';
import { routeLabels } from '../../resources/strings';

const MenuIcon = Images.menuIcon_ic;

export const CustomDrawerHeader = ({ navigation, route }: DrawerHeaderProps) => {
  const insets = useSafeAreaInsets();
  // iOS, and Android from SDK 35 on (edge to edge), draw the bar under the status bar unless it
  // keeps this margin; where the system keeps the status bar apart the inset is 0.
  return (
    <View style={[styles.bar, { marginTop: insets.top }]} testID="drawer-header">
      <View style={styles.side}>
        <Pressable
          style={styles.menu}
          onPress={() => navigation.toggleDrawer()}
          role="button"
          aria-label="Menu"
          testID="drawer-menu-button"
        >
          <MenuIcon width={26} height={26} color={Colors.white} />
        </Pressable>
      </View>
      <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={largestBarTextScale}>
        {routeLabels[route.name] ?? route.name}
      </Text>
      <View style={styles.side} />
    </View>
  );
};

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.black,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  // The 44 x 44 square around the icon opens the drawer, not the bar's whole left third.
  menu: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 3,
    textAlign: 'center',
    color: Colors.white,
    fontSize: moderateScale(18),
    fontWeight: '700',
  },
});
