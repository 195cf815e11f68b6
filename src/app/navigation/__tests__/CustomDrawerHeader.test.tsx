/*
 * Renders the drawer header inside a provider with fixed safe-area insets and checks that the top
 * inset becomes the bar's top margin.
 */
import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CustomDrawerHeader } from '../CustomDrawerHeader';

const metricsWithTop = (top: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, right: 0, bottom: 34, left: 0 },
});

/**
 * The header reads toggleDrawer and the route name, so this partial object is enough and the cast
 * covers the rest.
 */
const props = {
  navigation: { toggleDrawer: jest.fn() },
  route: { key: 'Home-1', name: 'Home' },
} as unknown as DrawerHeaderProps;

describe('CustomDrawerHeader', () => {
  // iOS, and Android from SDK 35 on, draw under the status bar; elsewhere the inset is 0.
  it.each([
    ['a phone that draws under the status bar', 47],
    ['a phone that keeps the status bar apart', 0],
  ])('keeps the bar below the status bar on %s', (_case, top) => {
    render(
      <SafeAreaProvider initialMetrics={metricsWithTop(top)}>
        <CustomDrawerHeader {...props} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('drawer-header')).toHaveStyle({ marginTop: top });
    // The label comes from routeLabels, not from the route name 'Home'.
    expect(screen.getByText('My Device')).toBeOnTheScreen();
  });
});
