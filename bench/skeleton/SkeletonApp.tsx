import { StyleSheet, Text, View } from 'react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
// Loaded as a bare app of this stack loads it: the drawer's animation library, set up at start.
import 'react-native-reanimated';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import Svg, { Circle } from 'react-native-svg';

// The bare app the bench holds the real one against: the same stack and the same shape (a root
// stack over a sign-in stack and a drawer), one text and one picture on its first screen.
enableScreens();

const Root = createNativeStackNavigator();
const SignIn = createStackNavigator();
const Drawer = createDrawerNavigator();

const SignInScreen = () => {
  return (
    <SafeAreaView style={styles.screen} testID="skeleton-first-screen">
      <Svg width={64} height={64} viewBox="0 0 64 64">
        <Circle cx={32} cy={32} r={28} fill="#D7BB77" />
      </Svg>
      <View>
        <Text style={styles.text}>Sign in</Text>
      </View>
    </SafeAreaView>
  );
};

const HomeScreen = () => (
  <View style={styles.screen}>
    <Text style={styles.text}>Home</Text>
  </View>
);

const SignInStack = () => (
  <SignIn.Navigator screenOptions={{ headerShown: false }}>
    <SignIn.Screen name="Login" component={SignInScreen} />
  </SignIn.Navigator>
);

const DrawerScreens = () => (
  <Drawer.Navigator>
    <Drawer.Screen name="Home" component={HomeScreen} />
  </Drawer.Navigator>
);

export const SkeletonApp = () => (
  <GestureHandlerRootView style={styles.root}>
    <SafeAreaProvider>
      <NavigationContainer theme={DarkTheme}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Auth" component={SignInStack} />
          <Root.Screen name="Main" component={DrawerScreens} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  </GestureHandlerRootView>
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', fontSize: 20 },
});
