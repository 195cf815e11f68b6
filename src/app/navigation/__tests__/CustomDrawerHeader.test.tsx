import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { androidPlatform, iosPlatform, platformInfo } from '../../../platform/platformInfo/fake';
import { CustomDrawerHeader } from '../CustomDrawerHeader';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

const props = {
  navigation: { toggleDrawer: jest.fn() },
  route: { key: 'Home-1', name: 'Home' },
} as unknown as DrawerHeaderProps;

describe('CustomDrawerHeader', () => {
  // Android draws under the status bar too once the app targets SDK 35 or later.
  it.each([
    ['ios', iosPlatform],
    ['android', androidPlatform],
  ])('keeps the bar below the status bar on %s', (_os, platform) => {
    platformInfo.set(platform);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <CustomDrawerHeader {...props} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('drawer-header')).toHaveStyle({ marginTop: 47 });
    expect(screen.getByText('My Device')).toBeOnTheScreen();
  });
});
