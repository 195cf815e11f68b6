/*
 * Tests the guide through its rendered screen: the start page, each page's texts and emphasis, the
 * dots and bar buttons, and what finishing stores and opens. The helpers open the guide and press
 * buttons by their accessible names, so the tests depend on the visible labels. Fake timers are on
 * throughout, which is why waiting goes through advanceTime.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { getLocalData } from '../../../../state/storage';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { advanceTime } from '../../../../testing/timers';
import { MobileGuideScreen } from '../MobileGuideScreen';

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

/**
 * Throws when the button is missing, so a press also proves that it is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives null for a missing button, which the checks for absence need.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/**
 * Ends on page index 0, with the start page already left.
 */
const openGuide = async () => {
  renderScreen('MobileGuide', MobileGuideScreen);
  await advanceTime(0);
  press('LET’S START');
};

const subtitleText = () => {
  const node = screen.getByTestId('guide-subtitle');
  // Collects the text recursively: strings are kept, elements are entered through their children,
  // and anything else counts as empty. This joins the emphasised word with the plain text around
  // it.
  const plain = (children: unknown): string =>
    [children]
      .flat(3)
      .map((child) =>
        typeof child === 'string'
          ? child
          : plain((child as { props?: { children?: unknown } })?.props?.children ?? ''),
      )
      .join('');
  return plain(node.props.children);
};

// The emphasised word is a text of its own inside the subtitle.
const emphasisOf = (word: string) =>
  within(screen.getByTestId('guide-subtitle')).getByText(word, { exact: true });

describe('MobileGuideScreen', () => {
  it('opens on the start page with its emphasised title and LET’S START', async () => {
    renderScreen('MobileGuide', MobileGuideScreen);
    await advanceTime(0);
    expect(
      screen.getByText(
        "For the best experience, let's \nguide you through the instructions \nto set up your device.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Silotta', { exact: true })).toHaveStyle({
      fontFamily: 'Inter-ExtraBold',
    });
    // The instruction label belongs to the numbered pages, so its absence shows that they have not
    // started.
    expect(screen.queryByText('Instruction')).toBeNull();
    press('LET’S START');
    expect(screen.getByText('Instruction')).toBeOnTheScreen();
    expect(screen.getByText('RESCAN')).toBeOnTheScreen();
  });

  // Index 1 is left out because it has no subtitle; the next test covers it. The row for index 3
  // has no emphasised word, so only its title and subtitle are checked.
  it.each([
    [0, 'RESCAN', 'Tap the "Rescan" button to locate \nnearby Silotta device.', 'Silotta'],
    [2, 'NAME YOUR DEVICE', 'Name your Silotta device \nby adding a custom name.', 'Silotta'],
    [3, 'SELECT BIN DEPTH', 'Match the detected bin \ndepth or add manually.', undefined],
    [4, 'CONNECT TO Wi-Fi', 'Tap "Connect" or Wi-Fi \nbadge to choose a network.', 'Connect'],
  ])('page %i shows %s with its subtitle and emphasis', async (index, title, subtitle, word) => {
    await openGuide();
    // Index 4 takes four presses of NEXT, index 0 none.
    for (let page = 0; page < index; page += 1) press('NEXT');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(subtitleText()).toBe(subtitle);
    if (word === 'Silotta') expect(emphasisOf(word)).toHaveStyle({ fontFamily: 'Inter-ExtraBold' });
    if (word === 'Connect')
      expect(emphasisOf(word)).toHaveStyle({ fontFamily: 'Inter-ExtraBold', color: '#D7BB77' });
  });

  it('the second page composes the sign-out line around the tinted icon instead of a subtitle', async () => {
    await openGuide();
    press('NEXT');
    expect(screen.getByText('LOGOUT')).toBeOnTheScreen();
    expect(screen.queryByTestId('guide-subtitle')).toBeNull();
    const line = within(screen.getByTestId('guide-sign-out-line'));
    expect(line.getByText('Use the')).toBeOnTheScreen();
    expect(line.getByTestId('guide-sign-out-icon')).toBeOnTheScreen();
    expect(line.getByText('Logout button')).toBeOnTheScreen();
    expect(line.getByText('to exit the app.')).toBeOnTheScreen();
  });

  it('has no BACK on the first page, five dots with the current one marked, and BACK returns a page', async () => {
    await openGuide();
    expect(button('BACK')).toBeNull();
    // Queried anew on each call, so every round sees the dots as last rendered.
    const dots = () => screen.getByTestId('guide-dots');
    for (let index = 0; index < 5; index += 1) {
      // The pattern is anchored at both ends, so it matches the single dots and not the row's own
      // id, guide-dots.
      const ids = within(dots())
        .getAllByTestId(/^guide-dot(-current)?$/)
        .map((dot) => dot.props.testID);
      expect(ids).toHaveLength(5);
      expect(ids.indexOf('guide-dot-current')).toBe(index);
      expect(ids.filter((id) => id === 'guide-dot-current')).toHaveLength(1);
      expect(dots()).toHaveProp('accessibilityLabel', `Page ${index + 1} of 5`);
      // No press at index 4: the loop has to end on the last page, where the button reads START
      // SETUP.
      if (index < 4) press('NEXT');
    }
    expect(button('NEXT')).toBeNull();
    expect(button('START SETUP')).toBeOnTheScreen();
    // From index 4 this leads to index 3; the three presses below then reach index 0.
    press('BACK');
    expect(screen.getByText('SELECT BIN DEPTH')).toBeOnTheScreen();
    expect(button('NEXT')).toBeOnTheScreen();
    // Once the pages have started there is no way back to the start page.
    for (let index = 0; index < 3; index += 1) press('BACK');
    expect(screen.getByText('RESCAN')).toBeOnTheScreen();
    expect(button('BACK')).toBeNull();
    expect(screen.queryByRole('button', { name: 'LET’S START' })).toBeNull();
  });

  it('START SETUP remembers the guide and leaves for the scan screen; the pages before it store nothing', async () => {
    await openGuide();
    for (let page = 0; page < 4; page += 1) press('NEXT');
    // Four presses reach the last page, and nothing may be stored before the guide is finished.
    expect(await getLocalData('show_mobile_guide')).toBeNull();
    press('START SETUP');
    // Lets the navigation and the write, which the controller does not await, settle before they
    // are checked.
    await advanceTime(0);
    expect(currentRoute()).toBe('ScanDeviceScreen');
    expect(await getLocalData('show_mobile_guide')).toBe('true');
  });
});
