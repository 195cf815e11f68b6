export type Point = { x: number; y: number };

// The arc that rounds the corner at `corner` between the line from `from` and the line to `to`.
export type TangentArc = {
  // Where the arc leaves the incoming line and meets the outgoing one.
  start: Point;
  end: Point;
  radius: number;
  // SVG sweep flag: 1 turns clockwise on a y-down surface.
  sweep: 0 | 1;
};

const minus = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const length = (v: Point): number => Math.hypot(v.x, v.y);
const along = (origin: Point, direction: Point, distance: number): Point => ({
  x: origin.x + direction.x * distance,
  y: origin.y + direction.y * distance,
});

// A circle of `radius` tangent to both lines, as a canvas arcTo draws it. No arc (null) where
// the lines are degenerate, straight or the radius is not positive: the corner stays sharp.
export const tangentArc = (
  from: Point,
  corner: Point,
  to: Point,
  radius: number,
): TangentArc | null => {
  const back = minus(from, corner);
  const ahead = minus(to, corner);
  const backLength = length(back);
  const aheadLength = length(ahead);
  if (!(radius > 0) || backLength === 0 || aheadLength === 0) return null;
  const u = { x: back.x / backLength, y: back.y / backLength };
  const v = { x: ahead.x / aheadLength, y: ahead.y / aheadLength };
  const cos = Math.max(-1, Math.min(1, u.x * v.x + u.y * v.y));
  const angle = Math.acos(cos);
  if (angle < 1e-9 || Math.PI - angle < 1e-9) return null;
  const distance = radius / Math.tan(angle / 2);
  // Direction of travel in, then out: a positive cross product turns clockwise when y grows down.
  const cross = -u.x * v.y + u.y * v.x;
  return {
    start: along(corner, u, distance),
    end: along(corner, v, distance),
    radius,
    sweep: cross > 0 ? 1 : 0,
  };
};
