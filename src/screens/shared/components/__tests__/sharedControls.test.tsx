/*
 * Renders the shared controls one by one with mocked callbacks and checks what they show, what
 * they announce and which presses get through to the caller. The dialogs hold little state of
 * their own, so most cases set the props directly and use rerender to play the part of a parent
 * changing them. The last group checks that each dialog passes a name down to the native Modal.
 */
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { WifiNetwork } from '../../../../state';
import {
  BinDetectLoader,
  DeviceDetectModal,
  HighlightedText,
  WifiModal,
  WifiRenderItem,
  type WifiModalProps,
} from '..';

describe('HighlightedText', () => {
  // A null in the fourth column means the shown text must equal the input text. The last column
  // lists the emphasised pieces, empty when the word does not occur or is empty.
  it.each([
    ['no occurrence', 'Plain text', 'Silotta', 'Plain text', []],
    ['one occurrence', 'Preparing your Silotta device.', 'Silotta', null, ['Silotta']],
    [
      'two occurrences, keeping the text after the second',
      'Silotta bins fit every Silotta lid, always.',
      'Silotta',
      'Silotta bins fit every Silotta lid, always.',
      ['Silotta'],
    ],
    ['an empty word', 'Some text', '', 'Some text', []],
  ])('%s', (_case, text, word, whole, emphasised) => {
    render(<HighlightedText text={text} word={word} testID="text" />);
    expect(screen.getByTestId('text')).toHaveTextContent(whole ?? text);
    // The outer Text carries the test id, so filtering it out leaves only the nested, emphasised
    // ones. For the text with two occurrences that is a single 'Silotta', as the split happens at
    // the first and the rest stays a plain string.
    const inner = screen.UNSAFE_getAllByType(Text).filter((node) => node.props.testID !== 'text');
    expect(inner.map((node) => node.props.children)).toEqual(emphasised);
    // With nothing emphasised this loop runs zero times; the comparison above is what covers those
    // cases.
    for (const node of inner)
      expect(StyleSheet.flatten(node.props.style).fontFamily).toBe('Inter-Bold');
  });
});

describe('WifiRenderItem', () => {
  const net = (isConnected: boolean): WifiNetwork => ({ SSID: 'Home', isConnected });

  // Columns follow the test title: connected, disconnection, disabled, tried. The second row shows
  // that the other flags cannot make an unjoined network read as connected, and the third that a
  // disconnection outranks isConnected. Only a joined row with no flag set offers 'Change
  // Password'.
  it.each([
    [false, false, false, false, 'Connect'],
    [false, true, true, true, 'Connect'],
    [true, true, false, false, 'Connect'],
    [true, false, true, false, 'Connected'],
    [true, false, false, true, 'Connected'],
    [true, false, false, false, 'Change Password'],
  ])(
    'isConnected %s, disconnectionState %s, disabled %s, tried %s reads %j',
    (isConnected, disconnectionState, disabled, isTriedToConnect, label) => {
      render(
        <WifiRenderItem
          item={net(isConnected)}
          disabled={disabled}
          isTriedToConnect={isTriedToConnect}
          disconnectionState={disconnectionState}
          onPress={jest.fn()}
        />,
      );
      expect(screen.getByText(label)).toBeOnTheScreen();
      // Announced as shown, so a joined network is heard as connected, not only as dimmed.
      expect(screen.getByRole('button', { name: `Home, ${label}` })).toBeOnTheScreen();
    },
  );

  it('a tap on the row chooses the network unless the row is disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<WifiRenderItem item={net(false)} onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Home, Connect'));
    // net builds a new object on each call; the matcher compares by value, so this still holds.
    expect(onPress).toHaveBeenCalledWith(net(false));
    rerender(<WifiRenderItem item={net(true)} disabled onPress={onPress} />);
    // The label is 'Connected' and not 'Change Password' because disabled alone selects that
    // status for a joined network.
    fireEvent.press(screen.getByLabelText('Home, Connected'));
    // The count is still 1 from the first press, so the press on the disabled row added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('WifiModal', () => {
  // An open dialog for an unjoined network with an empty password and nothing being sent; each
  // test overrides only what it is about. The mocks are made anew on each call, so counts don't
  // carry over between tests.
  const props = (overrides: Partial<WifiModalProps> = {}): WifiModalProps => ({
    selectedWifi: { isVisible: true, selectedItem: { SSID: 'Home', isConnected: false } },
    password: '',
    setPassword: jest.fn(),
    isChecked: true,
    onCheckPress: jest.fn(),
    onModalConnectPress: jest.fn(),
    onBackDropPress: jest.fn(),
    wiFiConnectionLoading: false,
    ...overrides,
  });
  // A function, so the button is looked up in the tree as it is at the time of the call. The name
  // is in capitals because the dialog upper-cases the title.
  const connect = () => screen.getByRole('button', { name: 'CONNECT' });

  // The two sides of the limit: no character blocks the button, a single one is enough.
  it.each([
    ['', true],
    ['x', false],
  ])('password %j: CONNECT disabled %s', (password, disabled) => {
    const p = props({ password });
    render(<WifiModal {...p} />);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    fireEvent.press(connect());
    expect(p.onModalConnectPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('passes typing, the tick and outside taps to its caller', () => {
    const p = props();
    render(<WifiModal {...p} />);
    // The password prop stays '' here since setPassword is a mock; the test checks the report to
    // the caller, not what the field shows.
    fireEvent.changeText(screen.getByLabelText('Network Password'), 'secret');
    fireEvent.press(screen.getByLabelText('Remember network'));
    fireEvent.press(screen.getByTestId('wifi-modal-backdrop'));
    expect(p.setPassword).toHaveBeenCalledWith('secret');
    expect(p.onCheckPress).toHaveBeenCalledTimes(1);
    expect(p.onBackDropPress).toHaveBeenCalledTimes(1);
  });

  it('starts hidden, and the eye keeps its position when the dialog closes and opens again', () => {
    const p = props({ password: 'secret' });
    const { rerender } = render(<WifiModal {...p} />);
    // Looked up anew for each check, because the secureTextEntry prop must be read after the
    // latest render.
    const field = () => screen.getByLabelText('Network Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    // Closes the way a parent may, with isVisible false and no network, while the component stays
    // mounted. That is why the eye's position is still there after the next rerender.
    rerender(<WifiModal {...p} selectedWifi={{ isVisible: false, selectedItem: null }} />);
    rerender(<WifiModal {...p} />);
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  it('while sending, covers the dialog and takes no CONNECT or tick', () => {
    // The password is filled in so that sending is the only thing that can disable CONNECT; with
    // an empty one the test would pass for the wrong reason.
    const p = props({ password: 'secret', wiFiConnectionLoading: true });
    render(<WifiModal {...p} />);
    expect(screen.getByTestId('wifi-modal-sending')).toBeOnTheScreen();
    fireEvent.press(connect());
    fireEvent.press(screen.getByLabelText('Remember network'));
    expect(p.onModalConnectPress).not.toHaveBeenCalled();
    expect(p.onCheckPress).not.toHaveBeenCalled();
  });
});

describe('waits', () => {
  it('DeviceDetectModal shows its texts, its button only when asked, and reports outside taps', () => {
    const onButtonPress = jest.fn();
    const onBackdropPress = jest.fn();
    // Builds the same dialog with the button switched on or off, its title and handler being given
    // both times. This way the first render proves that showBottomButton decides, not the presence
    // of a title.
    const view = (showBottomButton: boolean) => (
      <DeviceDetectModal
        isVisible
        title={'Connecting to your \nSilotta device...'}
        title1={'This may take up to a minute. \nPress "CANCEL" to stop.'}
        buttonTitle="CANCEL"
        showBottomButton={showBottomButton}
        onButtonPress={onButtonPress}
        onBackdropPress={onBackdropPress}
      />
    );
    const { rerender } = render(view(false));
    expect(screen.getByText('Connecting to your \nSilotta device...')).toBeOnTheScreen();
    expect(screen.queryByText('CANCEL')).toBeNull();
    rerender(view(true));
    fireEvent.press(screen.getByText('CANCEL'));
    fireEvent.press(screen.getByTestId('device-detect-backdrop'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  it('BinDetectLoader shows the calibration texts and the animation', () => {
    render(<BinDetectLoader />);
    expect(screen.getByText('Calibrate your bin')).toBeOnTheScreen();
    expect(screen.getByText('Looking for your bin...')).toBeOnTheScreen();
    // This test id is not set by BinDetectLoader itself but comes from the GifLoadingComp it
    // renders.
    expect(screen.getByTestId('device-detecting-loader')).toBeOnTheScreen();
  });
});

describe('every shared dialog has a name', () => {
  const wifi: WifiModalProps = {
    selectedWifi: { isVisible: true, selectedItem: { SSID: 'Home', isConnected: false } },
    password: '',
    setPassword: jest.fn(),
    isChecked: false,
    onCheckPress: jest.fn(),
    onModalConnectPress: jest.fn(),
    onBackDropPress: jest.fn(),
    wiFiConnectionLoading: false,
  };
  // Each row holds the case name, the dialog and the text its name must contain. 'Connect to Home'
  // joins the caption and the SSID, and the dialog without titles falls back to 'Loading'.
  const dialogs: [string, React.ReactElement, string][] = [
    ['the Wi-Fi password', <WifiModal key="w" {...wifi} />, 'Connect to Home'],
    ['the device wait', <DeviceDetectModal key="d" isVisible title="Searching" />, 'Searching'],
    ['the untitled device wait', <DeviceDetectModal key="u" isVisible />, 'Loading'],
  ];

  it.each(dialogs)('%s', (_name, element, title) => {
    render(element);
    // Read from the native Modal itself, so the test also covers ModalFrame passing the name on.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toContain(title);
  });
});
