/*
 * Checks that renderScreen mounts a screen inside working navigators, using a probe that prints
 * its route parameters and navigates when pressed. One case follows a press to another route; the
 * other resets the stack from outside the screen.
 */
import { Pressable, Text } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { resetNavigationStack } from '../../navigation/RootNavigation';
import { act } from '@testing-library/react-native';
import { currentRoute, renderScreen } from '../renderScreen';

const Probe = () => {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open settings"
      onPress={() => navigation.navigate('Setting')}
    >
      <Text>{JSON.stringify(route.params ?? null)}</Text>
    </Pressable>
  );
};

describe('renderScreen', () => {
  it('opens the screen on its route with its parameters and follows its navigation', () => {
    renderScreen('RefillBinView', Probe, { params: { nickName: 'Kitchen', deviceID: 'd1' } });
    // The match is on the whole text, so the keys must stay in the order they were passed.
    expect(screen.getByText('{"nickName":"Kitchen","deviceID":"d1"}')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('open settings'));
    expect(currentRoute()).toBe('Setting');
  });

  it('holds a screen of the sign-in stack inside Auth, so a reset with a screen lands there', () => {
    renderScreen('Login', Probe);
    expect(currentRoute()).toBe('Login');
    // Unlike fireEvent, a direct reset is not wrapped in act, so it is wrapped here to apply the
    // update before the route is read.
    act(() => resetNavigationStack('Auth', { screen: 'ScanDeviceScreen' }));
    expect(currentRoute()).toBe('ScanDeviceScreen');
  });
});
