import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { WifiNetwork } from '../../../../state';
import {
  BinDetectLoader,
  BottomContainer,
  DeviceDetectModal,
  HighlightedText,
  ManualBinEntry,
  OnBoardLoadingModal,
  WifiModal,
  WifiRenderItem,
  type WifiModalProps,
} from '..';

const opacityOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).opacity;

describe('HighlightedText', () => {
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
    const inner = screen.UNSAFE_getAllByType(Text).filter((node) => node.props.testID !== 'text');
    expect(inner.map((node) => node.props.children)).toEqual(emphasised);
    for (const node of inner)
      expect(StyleSheet.flatten(node.props.style).fontFamily).toBe('Inter-Bold');
  });
});

describe('WifiRenderItem', () => {
  const net = (isConnected: boolean): WifiNetwork => ({ SSID: 'Home', isConnected });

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
    },
  );

  it('a tap on the row chooses the network unless the row is disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<WifiRenderItem item={net(false)} onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Home'));
    expect(onPress).toHaveBeenCalledWith(net(false));
    rerender(<WifiRenderItem item={net(true)} disabled onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Home'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BottomContainer', () => {
  it.each([
    [1, 'Step 1/3', 'Next'],
    [2, 'Step 2/3', 'Next'],
    [3, 'Step 3/3', 'Done'],
  ])('step %i shows %j and %j', (step, stepText, forward) => {
    render(<BottomContainer step={step} onBackPress={jest.fn()} onNextPress={jest.fn()} />);
    expect(screen.getByText(stepText)).toBeOnTheScreen();
    expect(screen.getByLabelText(forward)).toBeOnTheScreen();
  });

  it('a disabled side is drawn at half opacity and does not react', () => {
    const onBackPress = jest.fn();
    const onNextPress = jest.fn();
    render(
      <BottomContainer
        step={2}
        onBackPress={onBackPress}
        onNextPress={onNextPress}
        isNextDisabled
      />,
    );
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onNextPress).not.toHaveBeenCalled();
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(opacityOf('Next')).toBe(0.5);
    expect(opacityOf('Back')).toBeUndefined();
  });
});

describe('WifiModal', () => {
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
  const connect = () => screen.getByRole('button', { name: 'CONNECT' });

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
    const field = () => screen.getByLabelText('Network Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    rerender(<WifiModal {...p} selectedWifi={{ isVisible: false, selectedItem: null }} />);
    rerender(<WifiModal {...p} />);
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  it('while sending, covers the dialog and takes no CONNECT or tick', () => {
    const p = props({ password: 'secret', wiFiConnectionLoading: true });
    render(<WifiModal {...p} />);
    expect(screen.getByTestId('wifi-modal-sending')).toBeOnTheScreen();
    fireEvent.press(connect());
    fireEvent.press(screen.getByLabelText('Remember network'));
    expect(p.onModalConnectPress).not.toHaveBeenCalled();
    expect(p.onCheckPress).not.toHaveBeenCalled();
  });
});

describe('ManualBinEntry', () => {
  const setup = (binSize: number) => {
    const onSave = jest.fn();
    const onClose = jest.fn();
    const view = (size: number) => (
      <ManualBinEntry
        isVisible
        binSize={size}
        onSaveBinSizePress={onSave}
        onCloseBinSizePress={onClose}
      />
    );
    const result = render(view(binSize));
    const field = () => screen.getByLabelText('Add Bin Depth (Inches)');
    const save = () => screen.getByRole('button', { name: 'SAVE' });
    return {
      onSave,
      onClose,
      field,
      save,
      rerender: (size: number) => result.rerender(view(size)),
    };
  };
  const wrong = '* Wrong bin depth. Bin depth must be between 5 and 80 inches';

  it('starts with a measured depth including its fraction, and saves it rounded as it says', () => {
    const s = setup(24.7);
    expect(s.field().props.value).toBe('24.7');
    expect(screen.queryByText(wrong)).toBeNull();
    expect(screen.getByText('Will be saved as 25 inches.')).toBeOnTheScreen();
    fireEvent.press(s.save());
    expect(s.onSave).toHaveBeenCalledWith(25);
  });

  // typed, kept in the field, saved (null: SAVE disabled with the range message), note shown
  it.each<[string, string, number | null, string | null]>([
    ['3a0', '30', 30, null],
    ['7.5', '7.5', 8, 'Will be saved as 8 inches.'],
    ['24.5', '24.5', 25, 'Will be saved as 25 inches.'],
    ['30.49', '30.49', 30, 'Will be saved as 30 inches.'],
    ['24,5', '24.5', 25, 'Will be saved as 25 inches.'],
    ['4.5', '4.5', 5, 'Will be saved as 5 inches.'],
    ['4.49', '4.49', null, null],
    ['80.49', '80.49', 80, 'Will be saved as 80 inches.'],
    ['80.5', '80.5', null, null],
    ['4', '4', null, null],
    ['', '', null, null],
    ['.', '.', null, null],
    ['81', '81', null, null],
    ['80', '80', 80, null],
    ['05', '05', 5, 'Will be saved as 5 inches.'],
  ])('typing %j keeps %j and saves %p', (typed, kept, saved, note) => {
    const s = setup(0);
    fireEvent.changeText(s.field(), typed);
    expect(s.field().props.value).toBe(kept);
    expect(s.field().props.maxLength).toBeGreaterThanOrEqual(kept.length);
    fireEvent.press(s.save());
    expect(s.onSave.mock.calls).toEqual(saved === null ? [] : [[saved]]);
    expect(screen.queryByText(wrong) === null).toBe(saved !== null);
    expect(screen.queryByText(/^Will be saved as/)?.props.children ?? null).toBe(note);
  });

  it('follows a new binSize, keeps what was typed otherwise, and CLOSE reports', () => {
    const s = setup(24.5);
    fireEvent.changeText(s.field(), '30');
    s.rerender(24.5);
    expect(s.field().props.value).toBe('30');
    s.rerender(31);
    expect(s.field().props.value).toBe('31');
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText(
        "Tip: If you're unsure, use a measuring tape to measure the bin depth before entering it.",
      ),
    ).toBeOnTheScreen();
  });
});

describe('waits', () => {
  it('DeviceDetectModal shows its texts, its button only when asked, and reports outside taps', () => {
    const onButtonPress = jest.fn();
    const onBackdropPress = jest.fn();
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

  it('OnBoardLoadingModal shows the preparing text with Silotta emphasised and no control', () => {
    render(<OnBoardLoadingModal isVisible />);
    expect(
      screen.getByText('Preparing your Silotta device. \nProcess could take up to a minute.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Silotta')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('BinDetectLoader shows the calibration texts and the animation', () => {
    render(<BinDetectLoader />);
    expect(screen.getByText('Calibrate your bin')).toBeOnTheScreen();
    expect(screen.getByText('Looking for your bin...')).toBeOnTheScreen();
    expect(screen.getByTestId('device-detecting-loader')).toBeOnTheScreen();
  });
});
