/*
 * Renders the small shared controls one at a time and checks what a caller can observe: which
 * callback runs, with what argument, and which colours and texts come out. The contrast checks
 * flatten the style of the rendered element and measure it against a palette colour, so they
 * follow the palette instead of copied hex values. Handlers are fresh mocks made inside each test,
 * so call counts do not carry over.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../../../resources/colors/Colors';
import { contrastRatio } from '../../media/pictures/contrast';
import { drawnShapes } from '../../media/__tests__/support/drawnShapes';
import { Images } from '../../media/Images';
import { Subscription } from '../../../resources/strings/Subscription';
import { CheckBox } from '../CheckBox';
import { CommonButton } from '../CommonButton';
import { GifLoadingComp } from '../GifLoadingComp';
import { InputTextComp } from '../InputTextComp';
import { SubscriptionItem } from '../SubscriptionItem';
import { TouchableIcon } from '../TouchableIcon';

describe('CommonButton', () => {
  // Each row pairs the disabled flag with the taps that must get through: a disabled button
  // swallows its one tap, so the count is 0.
  it.each([
    [false, 1],
    [true, 0],
  ])('with disabled=%s reports %i taps', (disabled, taps) => {
    const onPress = jest.fn();
    render(<CommonButton title="save" onPress={onPress} disabled={disabled} isFill />);
    fireEvent.press(screen.getByText('save'));
    expect(onPress).toHaveBeenCalledTimes(taps);
  });

  // The caller's grey has to survive the disabled state, so a built-in disabled style must not be
  // laid over customButtonContainer.
  it('keeps the look its caller gives it while disabled', () => {
    render(
      <CommonButton title="save" disabled customButtonContainer={{ backgroundColor: '#bbbbbb' }} />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#bbbbbb' });
  });
});

describe('readable on the surfaces callers use', () => {
  // One border colour has to work on both extremes. By the WCAG formula, 3:1 on pure white allows
  // a relative luminance of at most 0.30 and 3:1 on pure black needs at least 0.10, so only
  // mid-tones pass both runs.
  const surfaces = [Colors.black, Colors.white];

  it.each(surfaces)('the outlined button border keeps 3:1 on %s', (surface) => {
    render(<CommonButton title="RESCAN" />);
    const { borderColor } = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(contrastRatio(borderColor as string, surface)).toBeGreaterThanOrEqual(3);
  });

  it.each(surfaces)('the empty check box rim keeps 3:1 on %s', (surface) => {
    render(<CheckBox checked={false} />);
    const { borderColor } = StyleSheet.flatten(screen.getByTestId('check-box-square').props.style);
    expect(contrastRatio(borderColor as string, surface)).toBeGreaterThanOrEqual(3);
  });

  it('draws the tick at 3:1 or more on the ticked box', () => {
    render(<CheckBox checked />);
    const { backgroundColor } = StyleSheet.flatten(
      screen.getByTestId('check-box-square').props.style,
    );
    // Takes the first shape of the drawing as the tick; if another shape came before it, the
    // contrast would be measured on the wrong stroke.
    const [tick] = drawnShapes(Images.check_ic);
    // Pins the fill first, so the ratio below is known to be measured against the ticked look and
    // not the empty box.
    expect(backgroundColor).toBe(Colors.light_gold);
    expect(contrastRatio(tick.stroke as string, backgroundColor as string)).toBeGreaterThanOrEqual(
      3,
    );
  });

  it('gives the arrow the colour the caller gives the title', () => {
    const seen: (string | undefined)[] = [];
    // The stub replaces the entry on the shared Images object, so it must be in place before the
    // render and works only while the button looks the arrow up there. It draws nothing and
    // records the colour it receives.
    const arrow = jest.spyOn(Images, 'rightArrow_ic1').mockImplementation((props) => {
      seen.push(props.color);
      return <></>;
    });
    render(<CommonButton title="CANCEL" isImage customButtonTextStyle={{ color: Colors.black }} />);
    // Restored before the assertion, so a failed expectation cannot leave the stub in place for
    // later tests.
    arrow.mockRestore();
    expect(seen).toEqual([Colors.black]);
  });
});

describe('CheckBox', () => {
  // The caller owns the value, as every screen does.
  const Owner = () => {
    const [checked, setChecked] = useState(false);
    // The updater form flips the latest value, so two taps go false, true, false.
    return <CheckBox checked={checked} onPress={() => setChecked((value) => !value)} />;
  };

  it('toggles through its caller on every tap', () => {
    render(<Owner />);
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Queries again so that the tap and the check work on the tree as it stands after the
    // re-render.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('does not change by itself', () => {
    const onPress = jest.fn();
    // The owner here keeps passing false, so a box that held its own copy of the state would show
    // up as checked after the tap.
    render(<CheckBox checked={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('InputTextComp', () => {
  it('passes every change up and shows the value and placeholder it is given', () => {
    const onChangeText = jest.fn();
    render(
      <InputTextComp
        placeholder="Password"
        value="abc"
        secureTextEntry
        maxLength={63}
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByPlaceholderText('Password');
    expect(field).toHaveDisplayValue('abc');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.maxLength).toBe(63);
    // The new text goes up as an argument only; the field is controlled, and this test never feeds
    // 'abcd' back as its value.
    fireEvent.changeText(field, 'abcd');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
  });
});

describe('TouchableIcon', () => {
  it('reports taps', () => {
    const onPress = jest.fn();
    render(
      <TouchableIcon source={Images.setting_ic} onPress={onPress} accessibilityLabel="settings" />,
    );
    fireEvent.press(screen.getByLabelText('settings'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SubscriptionItem', () => {
  it('reports the row title, not its id, so equal titles are indistinguishable', () => {
    const onPress = jest.fn();
    // Shares its title with the first row but carries its own id, so a callback that passed the id
    // would be told apart from one that passes the title.
    const twin = { id: 9, title: Subscription[1].title };
    render(
      <>
        <SubscriptionItem item={Subscription[1]} onPress={onPress} />
        <SubscriptionItem item={twin} onPress={onPress} />
      </>,
    );
    screen.getAllByText('Order History').forEach((row) => fireEvent.press(row));
    // Compares whole argument lists, which also pins that the title is the only argument.
    expect(onPress.mock.calls).toEqual([['Order History'], ['Order History']]);
  });
});

describe('GifLoadingComp', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with showHint=%s shows the distance hint %i times', (showHint, count) => {
    render(<GifLoadingComp title="Looking for your bin..." showHint={showHint} />);
    expect(screen.getByText('Looking for your bin...')).toBeOnTheScreen();
    expect(screen.getByTestId('device-detecting-loader')).toBeOnTheScreen();
    // queryAllByText returns an empty list where getAllByText would throw, so the counts 1 and 0
    // can share one assertion.
    expect(
      screen.queryAllByText('Keep the device at least 20 inches \naway from the phone'),
    ).toHaveLength(count);
  });
});
