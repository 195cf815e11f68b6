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
    expect(moderateScale(20)).toBeCloseTo(22);
    windowOf(1920, 1080);
    expect(moderateScale(20)).toBeCloseTo(24);
  });

  test('layout sizes still follow a narrow window', () => {
    windowOf(195, 422);
    expect(scale(100)).toBeCloseTo(52);
  });
});

describe('the browser text size', () => {
  const rootFontSize = (fontSize: string) => {
    Object.assign(globalThis, {
      document: { documentElement: {} },
      getComputedStyle: () => ({ fontSize }),
    });
  };
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
    Reflect.deleteProperty(globalThis, 'getComputedStyle');
  });

  test.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['', 1],
  ])('a root font of %p scales sizes by %p', (fontSize, factor) => {
    rootFontSize(fontSize);
    const { textScale } = jest.requireActual<{ textScale: () => number }>('../textScale.web');
    expect(textScale()).toBe(factor);
  });
});
