/*
 * Checks the corner geometry first and then the path builder that draws with it. Exact cases
 * compare whole results, while the slanted, obtuse and sharp corners are tested by property: the
 * circle's centre is rebuilt from the arc's start and sweep, and the end point must fit that
 * circle. The builder cases then show how an arc, or its absence, turns into path text and points.
 */
import { createPathBuilder } from '../createPathBuilder';
import { tangentArc, type Point } from '../tangentArc';

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
/**
 * The replacer reaches numbers at every depth and rounds them to nine decimals, which hides
 * floating-point noise. The trip through JSON also turns -0 into 0, which toEqual would otherwise
 * treat as different.
 */
const rounded = (value: unknown): unknown =>
  JSON.parse(
    JSON.stringify(value, (_key, v) => (typeof v === 'number' ? Math.round(v * 1e9) / 1e9 : v)),
  );

// The centre lies one radius from the start point, on the side the path turns to.
const centreOf = (from: Point, corner: Point, start: Point, radius: number, sweep: 0 | 1) => {
  const dx = corner.x - from.x;
  const dy = corner.y - from.y;
  const len = Math.hypot(dx, dy);
  // On a y-down surface a clockwise turn has its centre to the right of the travel direction.
  const side = sweep === 1 ? 1 : -1;
  // Steps one radius from the start, square to the incoming line. Travelling from (0,0) towards
  // (10,0) with start (8,0), radius 2 and sweep 1 gives the centre (8,2).
  return { x: start.x - (side * dy * radius) / len, y: start.y + (side * dx * radius) / len };
};

describe('tangentArc', () => {
  it('rounds a right-angle corner with tangent points one radius from it', () => {
    expect(rounded(tangentArc({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, 2))).toEqual({
      start: { x: 8, y: 0 },
      end: { x: 10, y: 2 },
      radius: 2,
      sweep: 1,
    });
  });

  it('sweeps the other way on a left turn', () => {
    const arc = tangentArc({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: -10 }, 2);
    expect(arc?.sweep).toBe(0);
    expect(arc?.end.x).toBeCloseTo(10);
    expect(arc?.end.y).toBeCloseTo(-2);
  });

  it.each([
    [
      'a slanted bin wall into its bottom',
      { x: 0, y: 0 },
      { x: 8, y: 100 },
      { x: -40, y: 100 },
      12,
    ],
    ['an obtuse corner', { x: 0, y: 0 }, { x: 50, y: 0 }, { x: 90, y: 30 }, 9],
    ['a sharp corner', { x: 0, y: 0 }, { x: 50, y: 0 }, { x: 0, y: 10 }, 3],
  ])('draws a circle tangent to both lines: %s', (_name, from, corner, to, radius) => {
    const arc = tangentArc(from, corner, to, radius);
    if (!arc) throw new Error('no arc');
    const centre = centreOf(from, corner, arc.start, radius, arc.sweep);
    expect(distance(centre, arc.start)).toBeCloseTo(radius);
    // The start distance follows from how the centre was placed; this one fails if the sweep or
    // the end point does not belong to the same circle.
    expect(distance(centre, arc.end)).toBeCloseTo(radius);
    // Tangent at the end: the radius there is square to the outgoing line.
    const out = { x: to.x - corner.x, y: to.y - corner.y };
    expect((arc.end.x - centre.x) * out.x + (arc.end.y - centre.y) * out.y).toBeCloseTo(0);
    // Both tangent points are as far from the corner.
    expect(distance(corner, arc.start)).toBeCloseTo(distance(corner, arc.end));
  });

  it.each([
    ['a zero radius', { x: 10, y: 10 }, 0],
    ['a negative radius', { x: 10, y: 10 }, -3],
    ['a straight line', { x: 20, y: 0 }, 2],
    ['a target on the corner', { x: 10, y: 0 }, 2],
  ])('leaves the corner sharp for %s', (_name, to, radius) => {
    // No circle of positive radius can touch both lines at a bend here, so the result is null and
    // the caller has to handle the corner itself.
    expect(tangentArc({ x: 0, y: 0 }, { x: 10, y: 0 }, to, radius)).toBeNull();
  });
});

describe('createPathBuilder', () => {
  it('joins the current point to the arc with a straight line, then draws the arc', () => {
    const path = createPathBuilder()
      .moveTo(0, 0)
      .arcTo(10, 0, 10, 10, 2)
      .lineTo(10, 20)
      .close()
      .build();
    // The line stops at (8,0), two units before the corner, and the arc ends at (10,2). Closing
    // adds Z to the text but no entry to the points.
    expect(path.d).toBe('M 0 0 L 8 0 A 2 2 0 0 1 10 2 L 10 20 Z');
    expect(rounded(path.points)).toEqual([
      { x: 0, y: 0 },
      { x: 8, y: 0 },
      { x: 10, y: 2 },
      { x: 10, y: 20 },
    ]);
  });

  it('draws a straight line to the corner where no arc fits', () => {
    // The path ends at the corner (10,0); the target (20,0) only gives a direction and is not
    // drawn to.
    expect(createPathBuilder().moveTo(0, 0).arcTo(10, 0, 20, 0, 2).build().d).toBe('M 0 0 L 10 0');
  });

  it('rounds coordinates to thousandths', () => {
    expect(
      createPathBuilder()
        .moveTo(1 / 3, 2 / 3)
        .build().d,
    ).toBe('M 0.333 0.667');
  });
});
