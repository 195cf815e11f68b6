/*
 * Runs the header inside real navigators, because what matters is where a press leads and what
 * remains in the history. A root stack holds a drawer and a settings screen, and renderSettings
 * brings each test to the same starting point. The tests then press the back button and read the
 * resulting route from the navigation ref, or inspect the rendered styles and status bar.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { contrastRatio } from '../../media/pictures/contrast';
import { CommonHeader } from '../CommonHeader';

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const Home = () => <Text>home screen</Text>;
const Subscription = () => <Text>subscription screen</Text>;
/**
 * Home is listed first and so is the drawer's initial screen; the second screen exists to give the
 * tests a place other than Home to come from.
 */
const DrawerScreens = () => (
  <Drawer.Navigator screenOptions={{ headerShown: false }}>
    <Drawer.Screen name="Home" component={Home} />
    <Drawer.Screen name="Subscription" component={Subscription} />
  </Drawer.Navigator>
);

// A root-stack screen opened from a drawer screen other than Home, as the settings screen is.
function renderSettings(onBackPress?: () => void) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Created once per call and not inside a render, so its identity holds while the navigator is
  // mounted and the screen is not remounted.
  const Setting = () => <CommonHeader title="Device Settings" onBackPress={onBackPress} />;
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Main" component={DrawerScreens} />
        <Root.Screen name="Setting" component={Setting} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // The order builds the history the tests rely on: the root holds Main then Setting, with Main's
  // drawer on Subscription. A plain step back would therefore land on Subscription, which makes it
  // distinguishable from going to Home.
  act(() => ref.navigate('Main', { screen: 'Subscription' }));
  act(() => ref.navigate('Setting'));
  return ref;
}

describe('CommonHeader', () => {
  it('shows its title', () => {
    renderSettings();
    expect(screen.getByText('Device Settings')).toBeOnTheScreen();
  });

  it('goes to Home, not back to where the screen was opened from, without a handler', () => {
    const ref = renderSettings();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('returns to the drawer already in the history instead of stacking another one', () => {
    const ref = renderSettings();
    fireEvent.press(screen.getByTestId('header-back'));
    // The second round trip would expose a growing history: the root must be just Main again,
    // where pushing a new drawer would leave several entries in the list.
    act(() => ref.navigate('Setting'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('only calls the handler when one is given', () => {
    const onBackPress = jest.fn();
    const ref = renderSettings(onBackPress);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // The route must still be Setting, which shows that the handler replaces the default
    // navigation instead of running before it.
    expect(ref.getCurrentRoute()?.name).toBe('Setting');
  });

  it('asks for dark status-bar content while its screen has focus', () => {
    renderSettings();
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    // Comparing the whole list also fails if a second status bar is mounted, not just if the style
    // is wrong.
    expect(bars.map((bar) => bar.props.barStyle)).toEqual(['dark-content']);
  });

  // The bar carries its own white surface, so the title reads on black and white screens.
  it('keeps 4.5:1 for its title on its own bar', () => {
    renderSettings();
    const title = screen.getByText('Device Settings');
    // The bar is found by climbing from the text, so wrapping the title in another view changes
    // which element is read. The direct parent is the fallback when the one above it has no style.
    const bar = StyleSheet.flatten(title.parent?.parent?.props.style ?? title.parent?.props.style);
    const color = StyleSheet.flatten(title.props.style).color as string;
    // 4.5:1 is the WCAG AA minimum for text of normal size. Both styles are flattened first
    // because they are passed as arrays and a colour cannot be read from those directly.
    expect(contrastRatio(color, bar.backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
  });
});
