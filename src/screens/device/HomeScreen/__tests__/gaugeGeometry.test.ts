/*
 * Checks the numbers and paths that gaugeGeometry derives from the screen size and the threshold,
 * fill and battery readings, without rendering anything. Most groups share one 400 x 800 screen,
 * where percentages become figures that can be worked out by hand; the label group varies the
 * screen and the text scale instead. Many expected values are recomputed here from literal bin
 * sizes such as 172, 200 and 240, so a changed proportion in gaugeGeometry has to be carried into
 * these literals as well.
 */
import { gaugeGeometry, type GaugeInput } from '../gaugeGeometry';

// A 400 x 800 screen: W(p) is 4p and H(p) is 8p layout units.
const screen = { width: 400, height: 800 };
/**
 * The overrides are spread last, so an explicit null or undefined replaces the default too; the
 * missing-reading cases rely on that.
 */
const gauge = (input: Partial<Omit<GaugeInput, 'screen'>> = {}) =>
  gaugeGeometry({ screen, refillLevel: 30, fillLevel: 50, batteryLevel: 60, ...input });

describe('gauge constants on a 400 x 800 screen', () => {
  it('sizes the surface and the bin from the screen', () => {
    expect(gauge()).toMatchObject({
      canvasWidth: 320,
      canvasHeight: 256,
      cx: 160,
      binHeight: 240,
      binTopWidth: 200,
      binBottomWidth: 172,
      lidLineY: 32,
      usableHeight: 208,
      width: 48,
      batteryWidth: 28,
      spacing: 13,
      dashCount: 30,
    });
    const g = gauge();
    expect(g.topCornerRadius).toBeCloseTo(10.64);
    expect(g.bottomCornerRadius).toBeCloseTo(26.64);
    expect(g.height).toBeCloseTo(4.8);
    expect(g.batteryHeight).toBeCloseTo(15.2);
  });

  it('traces the bin outline with tangent-arc corners', () => {
    const { binOutline } = gauge();
    // Rounding to two decimals and turning the text back into numbers lets the list be compared
    // exactly despite floating-point remainders.
    const points = binOutline.points.map(({ x, y }) => [+x.toFixed(2), +y.toFixed(2)]);
    // Each arc contributes its start and end point, so a corner repeats the end of the line before
    // it. The last side differs: its line stops at 10.64, one unit above the arc's start at 1 +
    // 10.64 = 11.64.
    expect(points).toEqual([
      [70.64, 1],
      [249.36, 1],
      [249.36, 1],
      [260, 11.64],
      [246, 213.36],
      [246, 213.36],
      [219.36, 240],
      [100.64, 240],
      [100.64, 240],
      [74, 213.36],
      [60, 10.64],
      [60, 11.64],
      [70.64, 1],
    ]);
    expect(binOutline.d.endsWith('Z')).toBe(true);
    expect(binOutline.d.match(/A /g)).toHaveLength(4);
  });

  it('draws the lid line and the rounded outline under it', () => {
    const g = gauge();
    expect(g.lidLine.y).toBe(32);
    // 120 is the surface width less the bin's top width (320 - 200) and 520 is their sum.
    expect(g.lidLine.x1).toBeCloseTo(120 / 1.9);
    expect(g.lidLine.x2).toBeCloseTo(520 / 2.02);
    expect(g.roundedOutline).toBe(
      'M 150 32 h 48 a 7 7 0 0 1 7 7 v 4.8 a 7 7 0 0 1 -7 7 h -48 a 7 7 0 0 1 -7 -7 v -4.8 a 7 7 0 0 1 7 -7 Z',
    );
  });
});

describe('fill level', () => {
  it('draws no fill and no top line at 0, the label at the bottom of the usable height', () => {
    const g = gauge({ fillLevel: 0 });
    expect(g.fill).toBeNull();
    expect(g.topBorder).toBeNull();
    expect(g.fillHeight).toBe(0);
    // The top is 240 - 32 - 0 = 208. The cap that holds a label on the surface does not bite here:
    // three lines of 15 leave 256 - 45 = 211.
    expect(g.fillLabel).toMatchObject({ text: '0% \nCurrent \nFill', top: 208 });
  });

  it.each([
    // L, fillHeight: 1 gets H(0.4) more; 2 is raised to H(0.7); 3 is already above it.
    [1, 2.08 + 3.2],
    [2, 5.6],
    [3, 6.24],
    [5, 10.4],
    [50, 104],
    [100, 208],
    [104, 208],
  ])('at %p the fill is %p high', (fillLevel, height) => {
    const g = gauge({ fillLevel });
    expect(g.fillHeight).toBeCloseTo(height);
    // A missing top line gives undefined here and fails the check, so the optional chaining hides
    // nothing.
    expect(g.topBorder?.y).toBeCloseTo(240 - height);
    expect(g.fillLabel.top).toBeCloseTo(208 - height);
  });

  it('reaches the lid line at 100 or more and keeps the reading in the label', () => {
    const g = gauge({ fillLevel: 104 });
    expect(240 - g.fillHeight).toBe(g.lidLineY);
    // The drawn level is clamped to 100 while the label text is built from the raw reading, which
    // is why the two differ.
    expect(g.drawnLevel).toBe(100);
    expect(g.fillLabel.text).toBe('104% \nCurrent \nFill');
  });

  it('draws a negative reading as an empty bin and keeps the reading in the label', () => {
    const g = gauge({ fillLevel: -4 });
    expect(g.fill).toBeNull();
    expect(g.fillLabel).toMatchObject({ text: '-4% \nCurrent \nFill', top: 208 });
  });

  it.each([
    ['no reading', null],
    ['a level beyond any number', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
  ])('shows %s as no reading: no fill and no figure', (_name, fillLevel) => {
    // A value that is not finite counts as 0 for the drawing, but the text tests the reading
    // itself and puts a dash in place of the figure.
    const g = gauge({ fillLevel });
    expect(g.fill).toBeNull();
    expect(g.topBorder).toBeNull();
    expect(g.fillLabel).toMatchObject({ text: '-% \nCurrent \nFill', top: 208 });
  });

  it.each([
    // L, fillCornerInset, trim of the top width, fillBottomWidth (all in W units)
    [1, 1.9, 5, 42],
    [2, 4, 5.5, 39],
    [3, 4, 5, 39],
    [4, -1.5, 1.5, 43],
    [7.5, -1.5, 1.5, 43],
    [10, -1.5, 1.5, 43],
    [11, -1.5, 1.33, 43],
    [60, -1.5, 1.33, 43],
  ])(
    'at %p the fill is shaped by inset W(%p), top trim W(%p), bottom W(%p)',
    (L, inset, trim, bottom) => {
      const g = gauge({ fillLevel: L });
      // The bin widens evenly from 172 at the bottom to 200 at 240 high. At level 60 the fill is
      // 124.8 high, so the bin is 186.56 wide there and the trimmed fill top is 186.56 - 5.32 =
      // 181.24.
      const widthAtFill = 172 + (28 * g.fillHeight) / 240;
      expect(g.fillCornerInset).toBeCloseTo(4 * inset);
      expect(g.fillTopWidth).toBeCloseTo(widthAtFill - 4 * trim);
      expect(g.fillBottomWidth).toBeCloseTo(4 * bottom);
    },
  );

  it.each([
    [0, 1.5, 2.3],
    [1, 1.6, 2.15],
    [2, 1.6, 2.15],
    [3, 1.7, 2.09],
    [4, 1.8, 2.06],
    [5, 1.8, 2.06],
    [6, 1.9, 2.05],
    [7, 1.9, 2.04],
    [9, 1.9, 2.04],
    [10, 1.9, 2.02],
    [10.5, 1.9, 2.02],
    [100, 1.9, 2.02],
    [4.5, 2, 2],
  ])('at %p the top line divisors are %p and %p', (fillLevel, start, end) => {
    const g = gauge({ fillLevel });
    // Levels are matched exactly below 10, so 4.5 matches no case and falls through to 2 and 2,
    // while 10.5 is caught by the test for 10 or more.
    expect([g.borderStartDivisor, g.borderEndDivisor]).toEqual([start, end]);
    // Level 0 has divisors but no top line, so its row ends here.
    if (!g.topBorder) return;
    const w = 172 + (28 * g.fillHeight) / 240;
    // Dividing by 2 would put the ends on the bin's sides; a smaller start divisor and a larger
    // end divisor pull them inward. At 100 the bin is 196.27 wide at the fill's top, so the line
    // starts at 65.12 instead of 61.87.
    expect(g.topBorder.x1).toBeCloseTo((320 - w) / start);
    expect(g.topBorder.x2).toBeCloseTo((320 + w) / end);
  });

  it('places the fill across the bin: its top at the fill width, its bottom corners on the bin', () => {
    const g = gauge({ fillLevel: 50 });
    const top = (172 + (28 * 104) / 240 - 4 * 1.33) / 2;
    // The inset is negative at this level, so subtracting W(-1.5) makes the fill's corner radius 6
    // larger than the bin's own.
    const rf = 26.64 + 6;
    const xs = (g.fill?.points ?? []).map(({ x }) => x);
    const expected = [160 - top, 160 + top, 246, 246, 246 - rf, 74 + rf, 74 + rf, 74, 160 - top];
    // Without the length check a missing fill would pass, because the loop below would have
    // nothing to compare.
    expect(xs).toHaveLength(expected.length);
    xs.forEach((x, i) => expect(x).toBeCloseTo(expected[i]));
  });

  // Half the bin's width at y: the straight sides, and the quarter circles of the bottom corners.
  const binHalfWidthAt = (y: number) => {
    // The straight side runs from half-width 86 at y 213.36 to 100 at y 11.64. The top corners are
    // not modelled, so above that the result goes slightly past 100. Below 213.36 the arc's centre
    // is 59.36 from the middle, and the max with 0 keeps a rounding error from giving the square
    // root a negative number.
    const r = 26.64;
    if (y <= 240 - r) return 86 + (14 * (240 - r - y)) / (240 - r - 11.64);
    return 86 - r + Math.sqrt(Math.max(0, r * r - (y - (240 - r)) ** 2));
  };

  it.each([20, 50, 100])('at %p keeps every point of the fill inside the bin', (fillLevel) => {
    const g = gauge({ fillLevel });
    for (const { x, y } of g.fill?.points ?? []) {
      expect(Math.abs(x - g.cx)).toBeLessThanOrEqual(binHalfWidthAt(y) + 1e-6);
    }
  });

  it.each([4, 7, 11])(
    'at %p clips the fill to the inside edge of the outline it pokes out of',
    (fillLevel) => {
      // At level 4 the fill's top lies at y 231.68, where the rounded corner leaves a half-width
      // of about 78.7, but the fill is about 83.5 wide on either side of the centre.
      const g = gauge({ fillLevel });
      const poking = (g.fill?.points ?? []).filter(
        ({ x, y }) => Math.abs(x - g.cx) > binHalfWidthAt(y) + 1e-6,
      );
      // Confirms that the fill really crosses the outline at these levels; otherwise the clip
      // checks would prove nothing about clipping.
      expect(poking.length).toBeGreaterThan(0);
      const clip = g.fillClip.points;
      expect(clip.length).toBe(g.binOutline.points.length);
      for (const { x, y } of clip) {
        // The 2 is half of the 4-unit outline stroke, which also turns the top at 1 into 3 and the
        // bottom at 240 into 238.
        expect(Math.abs(x - g.cx)).toBeLessThanOrEqual(binHalfWidthAt(y) - 2 + 1e-6);
        expect(y).toBeGreaterThanOrEqual(3 - 1e-6);
        expect(y).toBeLessThanOrEqual(238 + 1e-6);
      }
    },
  );

  it('keeps the full corner radius where the fill is tall enough', () => {
    expect(gauge({ fillLevel: 50 }).fillCornerRadius).toBeCloseTo(26.64 + 6);
  });

  it.each([1, 2, 3, 4, 5, 8, 12, 50, 100])(
    'never lets the fill rise above its own level at %p',
    (fillLevel) => {
      const g = gauge({ fillLevel });
      const top = 240 - g.fillHeight;
      // The corner arc starts one radius above the bottom. At level 1 the radius before the limit
      // is 19.04 but the fill is 5.28 high, so without the limit the arc would start well above
      // the fill's top.
      expect(g.fillCornerRadius).toBeLessThanOrEqual(g.fillHeight + 1e-9);
      expect(g.fillCornerRadius).toBeLessThanOrEqual(g.fillBottomWidth / 2);
      for (const point of g.fill?.points ?? []) {
        expect(point.y).toBeGreaterThanOrEqual(top - 1e-9);
        expect(point.y).toBeLessThanOrEqual(240 + 1e-9);
      }
    },
  );
});

describe('threshold line', () => {
  it('lies on the bottom edge at 0, 50 units shorter than the bottom width', () => {
    const g = gauge({ refillLevel: 0 });
    expect(g.dashHeight).toBe(0);
    // The 50 is taken off at threshold 0 alone and is in layout units, not a percentage of the
    // screen.
    expect(g.interpolatedWidth).toBe(172 - 50);
    expect(g.markerTop).toBeCloseTo(240 - 32 + 9.6);
    expect(g.thresholdLabel).toMatchObject({ text: '0% \nThreshold', top: g.markerTop });
  });

  it('at 80 lies at 80 % of the usable height and is as long as the bin is wide there', () => {
    const g = gauge({ refillLevel: 80 });
    expect(g.dashHeight).toBeCloseTo(166.4);
    expect(g.interpolatedWidth).toBeCloseTo(172 + (28 * 166.4) / 240);
    expect(g.markerTop).toBeCloseTo(208 - 166.4 + 9.6);
    expect(g.thresholdLabel.text).toBe('80% \nThreshold');
  });

  it('cuts the dashes off at the end of the line', () => {
    const { dashes } = gauge({ refillLevel: 0 });
    // Dashes start at 0, 13 and so on up to 117, since 130 lies past the 122-unit line. The last
    // has 122 - 117 = 5 units left instead of 10.
    expect(dashes).toHaveLength(10);
    expect(dashes[1]).toEqual({ x: 13, width: 10 });
    expect(dashes[9]).toEqual({ x: 117, width: 5 });
  });

  it('makes no more dashes than the screen width allows, even where the line is longer', () => {
    // 12 units wide: no room for one 13-unit step, though the line is about 6 long.
    const { dashes, dashCount, interpolatedWidth } = gaugeGeometry({
      screen: { width: 12, height: 800 },
      refillLevel: 80,
      fillLevel: 50,
      batteryLevel: 50,
    });
    // A line of positive length shows that the empty list comes from the dash count, not from a
    // line with no length.
    expect(interpolatedWidth).toBeGreaterThan(0);
    expect(dashCount).toBe(0);
    expect(dashes).toEqual([]);
  });
});

describe('battery', () => {
  it('draws the body and the terminal on its left side', () => {
    const g = gauge();
    expect(g.batteryBody).toMatchObject({ x: 232, width: 28 });
    expect(g.batteryTerminal.x + g.batteryTerminal.width).toBeCloseTo(232);
  });

  it.each([
    [60, 16.8],
    [100, 28],
    [130, 28],
  ])('at %p the charge bar is %p wide, grown from the right end', (batteryLevel, width) => {
    const { chargeBar } = gauge({ batteryLevel });
    expect(chargeBar?.width).toBeCloseTo(width);
    // The bar's right end stays at 232 + 28 = 260 while its left end moves: at 60 it starts at
    // 243.2.
    expect((chargeBar?.x ?? 0) + (chargeBar?.width ?? 0)).toBeCloseTo(260);
  });

  it.each([
    ['0', 0],
    ['a negative reading', -10],
    ['no reading', undefined],
    ['a text', '80'],
    ['not a number', Number.NaN],
  ])('shows no charge bar for %s', (_name, batteryLevel) => {
    // Text such as '80' is not converted to a number; it counts as 0 charge, and a bar of zero
    // width is returned as null.
    expect(gauge({ batteryLevel }).chargeBar).toBeNull();
  });
});

describe('labels', () => {
  const at = (width: number, height: number, fontScale: number, more = {}) =>
    gaugeGeometry({
      screen: { width, height },
      refillLevel: 30,
      fillLevel: 7,
      batteryLevel: 50,
      fontScale,
      labelSize: 12,
      ...more,
    });
  // Width of the widest word per unit of type size, about 5.39. It is a literal here, so it must
  // follow any change to the label words or their measure.
  const widestWord = 4.99 * 1.08;

  it('keeps the design size where the words fit, the system scale included', () => {
    expect(at(360, 640, 1).labelFontSize).toBe(12);
    // labelFontSize is the size before the system scale is applied, so 12 is drawn at 15.6 here.
    expect(at(420, 800, 1.3).labelFontSize * 1.3).toBeCloseTo(12 * 1.3);
  });

  it.each([
    ['360 wide', 360, 640, 1],
    ['360 wide with doubled text', 360, 640, 2],
    ['200 % zoom of a 390 phone', 195, 422, 1],
    ['200 % zoom with doubled text', 180, 320, 2],
  ])('at %s each word fits beside the bin or the type is at its minimum', (_n, w, h, scale) => {
    const g = at(w, h, scale);
    // With doubled text on the 360 screen the room of 80.6 limits the drawn size to about 14.96,
    // so labelFontSize is about 7.48.
    const drawn = g.labelFontSize * scale;
    const atMinimum = Math.abs(drawn - 9) < 1e-9;
    expect(atMinimum || drawn * widestWord <= g.labelRoom + 1e-6).toBe(true);
    expect(drawn).toBeLessThanOrEqual(12 * scale + 1e-9);
    expect(drawn).toBeGreaterThanOrEqual(9 - 1e-9);
    // At the minimum size the word may be wider than its room and the labels are shifted inward,
    // so the positions below no longer hold.
    if (atMinimum) return;
    // The threshold label starts right of the bin's top corner; the fill label ends left of the
    // bin's narrowest point.
    expect(g.thresholdLabel.left).toBeGreaterThanOrEqual(g.cx + g.binTopWidth / 2);
    expect(g.fillLabel.right).toBeLessThanOrEqual(g.cx - g.binTopWidth / 2);
  });

  it.each([
    [195, 422, 1],
    [180, 320, 2],
  ])('at %p x %p with text scale %p keeps both labels on the screen', (w, h, scale) => {
    const g = at(w, h, scale);
    // The surface is centred, so in its coordinates the screen runs from -margin to canvasWidth +
    // margin. At 195 wide the threshold label moves from 129.7 to about 123 to stay inside.
    const margin = (w - g.canvasWidth) / 2;
    expect(g.thresholdLabel.left + g.labelTextWidth).toBeLessThanOrEqual(g.canvasWidth + margin);
    expect(g.fillLabel.right - g.labelTextWidth).toBeGreaterThanOrEqual(-margin);
  });

  it.each([
    ['an empty bin', { fillLevel: 0, refillLevel: 0 }],
    ['a full bin', { fillLevel: 100, refillLevel: 80 }],
  ])('with doubled text ends both labels above the dates, for %s', (_n, levels) => {
    const g = at(360, 640, 2, levels);
    // The line height is also given before scaling, hence the factor 2. For the empty bin three
    // lines take about 56, so the fill label rises from 166.4 to about 148.7 on the 204.8-high
    // surface.
    const height = (lines: number) => lines * g.labelLineHeight * 2;
    expect(g.fillLabel.top + height(3)).toBeLessThanOrEqual(g.canvasHeight + 1e-6);
    expect(g.thresholdLabel.top + height(2)).toBeLessThanOrEqual(g.canvasHeight + 1e-6);
    expect(g.fillLabel.top).toBeGreaterThanOrEqual(0);
  });
});
