/*
 * Drives the dialogs, the notice and the busy covers from outside: each is rendered with literal
 * props, tapped through its texts, roles or test ids, and judged by which handler ran and what is
 * still on screen. Visibility belongs to the caller, so a tap only reports, and a test that wants
 * something hidden passes another flag. Where a prop can be left out, a separate case pins the
 * fallback.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../../media/Images';
import { CommonLoader } from '../CommonLoader';
import { CommonModal } from '../CommonModal';
import { ErrorModal } from '../ErrorModal';
import { LoadingModal } from '../LoadingModal';
import { ModalFrame } from '../ModalFrame';
import { Notice } from '../Notice';

describe('CommonModal', () => {
  // Renders the modal afresh for each row and hands back both mocks, so each case starts with zero
  // calls on either handler.
  const setup = () => {
    const decline = jest.fn();
    const confirm = jest.fn();
    render(
      <CommonModal
        isVisible
        source={Images.delete_ic}
        modalTitle={'Are you sure you want to \ndelete this device?'}
        buttonTitle1="NO"
        buttonTitle="YES"
        onTitleOnePress={decline}
        onTitleTwoPress={confirm}
      />,
    );
    return { decline, confirm };
  };

  // The taps are wrapped in functions because this table is built while tests are being collected,
  // before setup has put anything on the screen. The const assertion keeps 'decline' and 'confirm'
  // as literal types, which lets them index the handlers.
  it.each([
    ['the left button', 'decline', (): void => fireEvent.press(screen.getByText('NO'))],
    [
      'a tap outside the card',
      'decline',
      (): void => fireEvent.press(screen.getByTestId('common-modal-backdrop')),
    ],
    ['the right button', 'confirm', (): void => fireEvent.press(screen.getByText('YES'))],
  ] as const)('%s runs only the %s handler', (_what, which, tap) => {
    const handlers = setup();
    tap();
    // Picks the opposite handler, so for 'decline' the test also proves that 'confirm' stayed
    // silent; a tap that ran both would fail.
    const other = which === 'decline' ? 'confirm' : 'decline';
    expect(handlers[which]).toHaveBeenCalledTimes(1);
    expect(handlers[other]).not.toHaveBeenCalled();
  });
});

describe('ErrorModal', () => {
  it('shows the picture, both titles and OKAY, and reports the button and outside taps', () => {
    const onConnectPress = jest.fn();
    const onBackdropPress = jest.fn();
    render(
      <ErrorModal
        isVisible
        message={{
          picture: Images.redWifi_ic,
          title: 'Connection Failed!',
          description: 'Ensure the device has enough battery and press the reset button again.',
        }}
        onConnectPress={onConnectPress}
        onBackdropPress={onBackdropPress}
      />,
    );
    expect(screen.getByText('Connection Failed!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OKAY'));
    fireEvent.press(screen.getByTestId('error-modal-backdrop'));
    // Still one call after the outside tap: once onBackdropPress is given, the backdrop must not
    // count as OKAY as well.
    expect(onConnectPress).toHaveBeenCalledTimes(1);
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    // Both taps were reported and the dialog is still there, because only the caller's isVisible
    // can close it.
    expect(screen.getByText('OKAY')).toBeOnTheScreen();
  });

  // An empty string has to behave like a missing title, since callers may pass either.
  it.each([[''], [undefined]])('leaves out a first title of %j entirely', (titleOne) => {
    render(
      <ErrorModal
        isVisible
        message={{ picture: Images.info_ic, title: titleOne, description: 'Only this' }}
      />,
    );
    // Collects the children of every Text in tree order. Comparing the whole list catches an empty
    // Text left behind for the title, which would still take up its margin and which a search by
    // text would miss.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts).toEqual(['Only this', 'OKAY']);
  });

  it('takes a tap outside for OKAY when given no handler of its own', () => {
    const onConnectPress = jest.fn();
    // With no onBackdropPress the outside tap falls back to onConnectPress. The message also has
    // no picture and no description, so both must be optional.
    render(<ErrorModal isVisible message={{ title: 'Saved' }} onConnectPress={onConnectPress} />);
    fireEvent.press(screen.getByTestId('error-modal-backdrop'));
    expect(onConnectPress).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(<ErrorModal isVisible={false} message={{ title: 'Hidden' }} />);
    // queryByText gives null for a missing text, where getByText would throw before the assertion
    // ran.
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('ModalFrame', () => {
  it('reports a tap outside through its named cover, and offers no cover control without one', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <ModalFrame isVisible name="Add bin depth" outside={{ onPress, testID: 'cover' }}>
        <Text>Inside</Text>
      </ModalFrame>,
    );
    // The test passes no such label, so 'Close dialog' is the frame's own name for the cover,
    // distinct from the dialog's name.
    fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Updates the mounted frame instead of rendering a second one, so the cover control has to
    // disappear when the outside prop does.
    rerender(
      <ModalFrame isVisible name="Add bin depth">
        <Text>Inside</Text>
      </ModalFrame>,
    );
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    // The content is plain text, so any button found here could only come from the frame.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Notice', () => {
  it('shows its texts and a RETRY button that calls the handler', () => {
    const onReTryPress = jest.fn();
    render(
      <Notice
        notice={{
          picture: Images.bluetooth_ic,
          title: 'Bluetooth is disabled',
          description: 'Enabled bluetooth to scan for device.',
        }}
        onRetry={onReTryPress}
      />,
    );
    expect(screen.getByText('Bluetooth is disabled')).toBeOnTheScreen();
    expect(screen.getByText('Enabled bluetooth to scan for device.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('RETRY'));
    expect(onReTryPress).toHaveBeenCalledTimes(1);
  });

  it('still shows RETRY without a handler, and a tap on it changes nothing', () => {
    // The picture is given by key here and as the drawing itself in the test above; a notice
    // accepts both forms.
    render(<Notice notice={{ picture: 'connection_ic', title: 'Connection Error!' }} />);
    // Without onRetry the press must neither throw nor remove the notice.
    fireEvent.press(screen.getByText('RETRY'));
    expect(screen.getByText('RETRY')).toBeOnTheScreen();
    expect(screen.getByText('Connection Error!')).toBeOnTheScreen();
  });
});

describe('loaders', () => {
  it('LoadingModal covers the screen with the splash and a spinner unless told otherwise', () => {
    // No props at all: the cover counts as visible by default, and only an explicit false takes it
    // away below.
    const { rerender } = render(<LoadingModal />);
    expect(screen.getByTestId('loading-splash')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    rerender(<LoadingModal isVisible={false} />);
    expect(screen.queryByTestId('loading-splash')).toBeNull();
  });

  it('CommonLoader follows its visibility flag only', () => {
    const { rerender } = render(<CommonLoader isVisible />);
    expect(screen.getByTestId('common-loader-indicator')).toBeOnTheScreen();
    rerender(<CommonLoader isVisible={false} />);
    expect(screen.queryByTestId('common-loader-indicator')).toBeNull();
  });
});
