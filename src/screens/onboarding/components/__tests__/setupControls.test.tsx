/*
 * Renders the set-up controls one at a time and checks them as a user or a screen reader meets
 * them: by label, role, visible text and press. The step bar is tested for its labels, press size,
 * text scaling and disabled side. The depth dialog is driven through a small setup helper, and a
 * table follows typed text through to the saved number. The last groups check the activation wait
 * and that each dialog listed there carries an accessible name.
 */
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BottomContainer, ManualBinEntry, OnBoardLoadingModal } from '..';

/**
 * The style is an array that may hold `false`, so it is flattened first. The result is undefined
 * when no opacity was set, which is how an enabled side reads.
 */
const opacityOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).opacity;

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

  it.each(['Back', 'Next'])('%s is at least 44 high to press', (label) => {
    render(<BottomContainer step={1} onBackPress={jest.fn()} onNextPress={jest.fn()} />);
    const style = StyleSheet.flatten(screen.getByLabelText(label).props.style);
    // Either a fixed height or a minimum satisfies this; whichever is absent counts as 0.
    expect(
      Math.max(Number(style.height ?? 0), Number(style.minHeight ?? 0)),
    ).toBeGreaterThanOrEqual(44);
  });

  it.each(['Back', 'Step 1/3', 'Next'])(
    '%s grows with the system text size only as far as the one-row bar was checked at',
    (text) => {
      render(<BottomContainer step={1} onBackPress={jest.fn()} onNextPress={jest.fn()} />);
      const multiplier = screen.getByText(text).props.maxFontSizeMultiplier;
      // The lower bound also catches a missing cap, since undefined is not a number, and 0, which
      // React Native takes as no limit.
      expect(multiplier).toBeGreaterThanOrEqual(1);
      expect(multiplier).toBeLessThanOrEqual(2);
    },
  );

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
    // Both sides are pressed in the same render. Back being called once shows that presses do get
    // through, so silence from Next comes from its disabled state.
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onNextPress).not.toHaveBeenCalled();
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(opacityOf('Next')).toBe(0.5);
    expect(opacityOf('Back')).toBeUndefined();
  });
});

describe('ManualBinEntry', () => {
  // Renders the dialog with one pair of mocks that survives rerenders, so calls add up over the
  // whole test and only `binSize` changes.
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
    // Looked up afresh on each call, so a test reads the props of the latest render and not of an
    // earlier one.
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
    // Starts from "0", a text that no row expects to keep, so a matching field proves that the
    // change event was handled.
    const s = setup(0);
    fireEvent.changeText(s.field(), typed);
    expect(s.field().props.value).toBe(kept);
    // The length limit has to leave room for the longest kept text in the table, five characters
    // such as "30.49".
    expect(s.field().props.maxLength).toBeGreaterThanOrEqual(kept.length);
    // Pressed in every row, including those where SAVE should be disabled; there the empty call
    // list below is the proof.
    fireEvent.press(s.save());
    // Comparing the whole list of calls also fails if one press saves twice.
    expect(s.onSave.mock.calls).toEqual(saved === null ? [] : [[saved]]);
    // The range message must be present exactly when nothing is saved: for "4.49" it shows, for
    // "4.5" it does not.
    expect(screen.queryByText(wrong) === null).toBe(saved !== null);
    // A missing note becomes null, so one comparison covers both the rows with a note and those
    // without.
    expect(screen.queryByText(/^Will be saved as/)?.props.children ?? null).toBe(note);
  });

  it('follows a new binSize, keeps what was typed otherwise, and CLOSE reports', () => {
    const s = setup(24.5);
    fireEvent.changeText(s.field(), '30');
    // The same size again is an ordinary rerender and must not wipe the typed "30"; the different
    // size after it must.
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
  it('OnBoardLoadingModal shows the preparing text with Silotta emphasised and no control', () => {
    render(<OnBoardLoadingModal isVisible />);
    expect(
      screen.getByText('Preparing your Silotta device. \nProcess could take up to a minute.'),
    ).toBeOnTheScreen();
    // A string query matches an element's whole text, so this passes only if the word sits in a
    // text element of its own inside the sentence.
    expect(screen.getByText('Silotta')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('every set-up dialog has a name', () => {
  // Each row holds the test's title, the element to render and a piece of the name expected on its
  // modal.
  const dialogs: [string, React.ReactElement, string][] = [
    [
      'the typed bin depth',
      <ManualBinEntry
        key="m"
        isVisible
        binSize={30}
        onSaveBinSizePress={jest.fn()}
        onCloseBinSizePress={jest.fn()}
      />,
      'ADD BIN DEPTH',
    ],
    ['the activation wait', <OnBoardLoadingModal key="o" isVisible />, 'Preparing your'],
  ];

  it.each(dialogs)('%s', (_name, element, title) => {
    render(element);
    // Reads the prop that finally reaches React Native's Modal, even when a wrapper component sits
    // between. The lookup throws unless exactly one Modal is rendered.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toContain(title);
  });
});
