import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { routeLabels } from '../../resources/strings';
import { drawerRoutes } from '../../navigation/RoutePage';

// The drawer's menu: one entry per drawer route, in route order.
export const CustomDrawer = ({ navigation, state }: DrawerContentComponentProps) => {
  const current = state.routes[state.index]?.name;
  return (
    <DrawerContentScrollView style={styles.panel}>
      {drawerRoutes.map((name, index) => (
        <View key={name} style={index < drawerRoutes.length - 1 ? styles.separated : undefined}>
          <Pressable
            role="button"
            testID={`drawer-item-${name}`}
            onPress={() => navigation.navigate(name)}
            style={styles.item}
          >
            <Text style={[styles.label, name === current && styles.active]}>
              {routeLabels[name] ?? name}
            </Text>
          </Pressable>
        </View>
      ))}
    </DrawerContentScrollView>
  );
};

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.black },
  item: { paddingVertical: 14, paddingHorizontal: 20 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.darkGrey },
  label: { color: Colors.white, fontSize: 18 },
  active: { fontSize: 22, fontWeight: '800' },
});
