import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import type { RouteName } from '../../navigation/RoutePage';

type Props = { name: RouteName };

// Stands in for a screen that is not built yet, so every route can be reached.
export const PlaceholderScreen = ({ name }: Props) => (
  <View style={styles.screen} testID={`screen-${name}`}>
    <Text style={styles.title}>{name}</Text>
  </View>
);

const cache = new Map<RouteName, ComponentType>();

// One stable component per route, as the navigators need.
export const placeholderFor = (name: RouteName): ComponentType => {
  const existing = cache.get(name);
  if (existing) return existing;
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = `${name}Placeholder`;
  cache.set(name, Screen);
  return Screen;
};

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black,
  },
  title: { color: Colors.white, fontSize: 20 },
});
