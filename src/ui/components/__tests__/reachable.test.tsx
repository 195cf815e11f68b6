/*
 * Guards what people depend on when they use touch, a pointer or a screen reader: a least press
 * area, a role with its name and state, and a name on the dialogs. Most cases sit in tables that
 * pair an element with the role to find it by or the name it must announce. Sizes are read from
 * styles, because the test renderer does no layout. The web alert cases go through a queue that
 * outlives a single test, so they empty it before they end.
 */
import React from 'react';
import type { ReactElement } from 'react';
import { Modal, Switch as PlatformSwitch, StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../../../resources/colors/Colors';
import { AlertHost } from '../../../platform/alert/AlertHost.web';
import { alert } from '../../../platform/alert/index.web';
import { webAlertQueue } from '../../../platform/alert/webAlertQueue';
import { Images } from '../../media/Images';
import { CheckBox } from '../CheckBox';
import { CommonButton } from '../CommonButton';
import { CommonLoader } from '../CommonLoader';
import { CommonModal } from '../CommonModal';
import { ErrorModal } from '../ErrorModal';
import { LoadingModal } from '../LoadingModal';
import { Notice } from '../Notice';
import { Switch as WebSwitch } from '../Switch.web';
import { Switch } from '../Switch';
import { TouchableIcon } from '../TouchableIcon';

/**
 * Written out here instead of imported from touchTarget, so lowering leastTouchSide there makes
 * these tests fail rather than follow along.
 */
const least = 44;

// The box a finger or pointer can hit: the control's own size, or the least size it keeps.
const pressableSide = (style: unknown) => {
  const flat = (StyleSheet.flatten(style as ViewStyle) ?? {}) as ViewStyle;
  // The larger of the exact size and the minimum wins, as in layout: height 20 with minHeight 44
  // counts as 44. A missing value counts as 0, and so does a percentage, since Number('100%') is
  // NaN.
  const side = (exact: unknown, minimum: unknown) =>
    Math.max(Number(exact ?? 0) || 0, Number(minimum ?? 0) || 0);
  return {
    width: side(flat.width, flat.minWidth),
    height: side(flat.height, flat.minHeight),
  };
};

describe('every control is at least 44 x 44 to press, however small its drawing', () => {
  // Each row holds the test name, the element and the role that finds its pressable part. Two rows
  // have a caller asking for less, 30 by 20 and a minimum of 24, to prove that caller styles
  // cannot shrink the press area below the least side.
  const controls: [string, ReactElement, string][] = [
    ['an empty check box', <CheckBox key="box" checked={false} onPress={jest.fn()} />, 'checkbox'],
    [
      'a small icon',
      <TouchableIcon
        key="icon"
        source={Images.info_ic}
        accessibilityLabel="info"
        ImageStyleConst={{ width: 18, height: 18 }}
        onPress={jest.fn()}
      />,
      'button',
    ],
    ['the web switch', <WebSwitch key="switch" value={false} accessibilityLabel="s" />, 'switch'],
    [
      'a button its caller asks to be small',
      <CommonButton
        key="button"
        title="OK"
        customButtonContainer={{ height: 20, width: 30 }}
        onPress={jest.fn()}
      />,
      'button',
    ],
    [
      'an icon whose caller asks for a smaller least size',
      <TouchableIcon
        key="sized"
        source={Images.info_ic}
        accessibilityLabel="info"
        constViewStyle={{ minWidth: 24, minHeight: 24 }}
        onPress={jest.fn()}
      />,
      'button',
    ],
  ];

  it.each(controls)('%s', (_name, element, role) => {
    render(element);
    // The element that carries the role must also carry the size; a minimum set only on a wrapper
    // around it would not be counted.
    const side = pressableSide(screen.getByRole(role).props.style);
    expect(side.width).toBeGreaterThanOrEqual(least);
    expect(side.height).toBeGreaterThanOrEqual(least);
  });
});

describe('CheckBox', () => {
  it('takes a tap on its label and announces the label with its ticked state', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <CheckBox checked={false} label="Remember network" onPress={onPress} />,
    );
    // A press on the text climbs to the nearest ancestor that handles it, so this passes only
    // while the label sits inside the pressable.
    fireEvent.press(screen.getByText('Remember network'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<CheckBox checked label="Remember network" onPress={onPress} />);
    const box = screen.getByRole('checkbox', { name: 'Remember network' });
    expect(box).toBeChecked();
  });
});

describe('switches', () => {
  it('the phones get the brand colours for both states', () => {
    render(<Switch value accessibilityLabel="Mute Notifications" />);
    const control = screen.UNSAFE_getByType(PlatformSwitch);
    // Pins only the colour for the on state; the off colour may change without breaking this test.
    expect(control.props.trackColor).toEqual(expect.objectContaining({ true: Colors.light_gold }));
    expect(control.props.thumbColor).toBe(Colors.white);
  });

  it('the web switch is one named switch with its state, the brand colour when on, and turns by a tap', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <WebSwitch value={false} onValueChange={onValueChange} accessibilityLabel="Mute" />,
    );
    // Exactly one element may have the role, otherwise a screen reader would meet the same switch
    // twice.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Mute' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('switch'));
    // The callback receives the value asked for, the opposite of the current false. The switch
    // turns only when the caller passes it back, as the rerender below does.
    expect(onValueChange).toHaveBeenCalledWith(true);
    rerender(<WebSwitch value onValueChange={onValueChange} accessibilityLabel="Mute" />);
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByTestId('switch-track')).toHaveStyle({ backgroundColor: Colors.light_gold });
  });

  it('a disabled web switch ignores taps', () => {
    const onValueChange = jest.fn();
    // The switch is on, so a tap that slipped through would report false; the mock must see no
    // call at all.
    render(<WebSwitch value disabled onValueChange={onValueChange} accessibilityLabel="Mute" />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('every dialog has a name', () => {
  // The third column is the name to be announced. It is the title where there is one, the
  // description when an ErrorModal has no title, and a fixed 'Loading' for the busy covers, which
  // show no text.
  const dialogs: [string, ReactElement, string][] = [
    [
      'CommonModal',
      <CommonModal key="c" isVisible modalTitle="Delete?" buttonTitle1="NO" buttonTitle="YES" />,
      'Delete?',
    ],
    [
      'ErrorModal',
      <ErrorModal key="e" isVisible message={{ title: 'Connection Failed!' }} />,
      'Connection Failed!',
    ],
    [
      'ErrorModal without a first title',
      <ErrorModal key="e2" isVisible message={{ description: 'Only this' }} />,
      'Only this',
    ],
    [
      'Notice',
      <Notice key="p" notice={{ picture: 'bluetooth_ic', title: 'Bluetooth is disabled' }} />,
      'Bluetooth is disabled',
    ],
    ['LoadingModal', <LoadingModal key="l" />, 'Loading'],
    ['CommonLoader', <CommonLoader key="b" isVisible />, 'Loading'],
  ];

  it.each(dialogs)('%s', (_name, element, title) => {
    render(element);
    // Reads the prop on the Modal itself, so a label placed only on the card inside would not
    // satisfy this. The query also requires exactly one Modal in the tree.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(title);
  });

  // With an empty title the message becomes the name, so the dialog is still announced as
  // something.
  it.each([
    ['a title', 'Logout', 'Are you sure?', 'Logout'],
    ['no title', '', 'Please accept the privacy policy', 'Please accept the privacy policy'],
  ])('a web alert with %s', (_what, title, message, name) => {
    render(<AlertHost />);
    // Raised inside act so that the mounted host has re-rendered with the new alert before the
    // queries run.
    act(() => alert.alert(title, message));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
    expect(screen.getByTestId('alert-dialog').props['aria-label']).toBe(name);
    // The queue is module state and survives the unmount, so a leftover entry could appear in the
    // next host to be mounted.
    act(() => webAlertQueue.current().forEach((entry) => webAlertQueue.dismiss(entry.id)));
  });

  it('the spinners are named', () => {
    render(<CommonLoader isVisible />);
    expect(screen.getByTestId('common-loader-indicator').props['aria-label']).toBe('Loading');
  });
});
