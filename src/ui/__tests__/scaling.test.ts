/*
 * Checks how sizes follow the window and how the web text scale follows the root font size. The
 * first part mocks Dimensions.get to pose as different windows. The second puts a minimal browser
 * on globalThis, loads the web module afresh and removes those globals after each test.
 */
import { Dimensions } from 'react-native';
import { moderateScale, scale } from '../scaling';

const windowOf = (width: number, height: number) =>
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ReturnType<
      typeof Dimensions.get
    >);

afterEach(() => jest.restoreAllMocks());

describe('moderateScale', () => {
  // A 195-wide window is a 390 phone at 200 % zoom; 320 is the narrowest phone still sold.
  test.each([
    [195, 422],
    [320, 568],
    [375, 812],
  ])('never draws a size smaller than at the reference width (%i x %i)', (width, height) => {
    windowOf(width, height);
    expect(moderateScale(15)).toBe(15);
    expect(moderateScale(12, 1)).toBe(12);
  });

  test('grows halfway with a wider phone and stops at the cap on a desktop window', () => {
    windowOf(450, 900);
    // Against a reference width of 375, 450 is 1.2 times as wide; half of that growth is 10 %, so
    // 20 becomes 22.
    expect(moderateScale(20)).toBeCloseTo(22);
    windowOf(1920, 1080);
    expect(moderateScale(20)).toBeCloseTo(24);
  });

  test('layout sizes still follow a narrow window', () => {
    windowOf(195, 422);
    // 195 / 375 is 0.52, so 100 becomes 52: `scale` shrinks where `moderateScale` holds its size.
    expect(scale(100)).toBeCloseTo(52);
  });
});

describe('the browser text size', () => {
  // The listener the module registers, kept so a test can fire a resize by hand.
  let resize: (() => void) | undefined;
  const readings = jest.fn();
  const rootFontSize = (fontSize: string) => {
    Object.assign(globalThis, {
      document: { documentElement: {} },
      getComputedStyle: () => {
        readings();
        return { fontSize };
      },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'resize') resize = listener;
      },
    });
  };
  // A fresh copy each time: the module keeps what it has read.
  const freshTextScale = () => {
    // isolateModules runs its callback before returning, so `read` is replaced by then; a leftover
    // NaN would fail the comparisons.
    let read: () => number = () => NaN;
    jest.isolateModules(() => {
      read = jest.requireActual<{ textScale: () => number }>('../textScale.web').textScale;
    });
    return read;
  };
  afterEach(() => {
    for (const name of ['document', 'getComputedStyle', 'addEventListener'])
      Reflect.deleteProperty(globalThis, name);
    resize = undefined;
    readings.mockClear();
  });

  // 16px counts as 1, so 20 / 16 gives 1.25; an empty font size falls back to 1.
  test.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['', 1],
  ])('a root font of %p scales sizes by %p', (fontSize, factor) => {
    rootFontSize(fontSize);
    expect(freshTextScale()()).toBe(factor);
  });

  // Each reading of the root's style makes the browser work out the page's styles first.
  test('is read once, and again only after the window changes (zoom resizes it)', () => {
    rootFontSize('16px');
    const textScale = freshTextScale();
    expect([textScale(), textScale(), textScale()]).toEqual([1, 1, 1]);
    expect(readings).toHaveBeenCalledTimes(1);
    rootFontSize('32px');
    // Until this fires, the kept factor of 1 stands although the font already reads 32px. Had no
    // listener been registered, the next check would fail.
    resize?.();
    expect([textScale(), textScale()]).toEqual([2, 2]);
    expect(readings).toHaveBeenCalledTimes(2);
  });
});
