import { tangentArc, type Point } from './tangentArc';

export type BuiltPath = {
  // SVG path data.
  d: string;
  // Every point the path passes through: line ends and arc ends, in order.
  points: Point[];
};

export type PathBuilder = {
  moveTo(x: number, y: number): PathBuilder;
  lineTo(x: number, y: number): PathBuilder;
  // Straight to where the arc starts, then the arc tangent to both lines (canvas arcTo).
  arcTo(cornerX: number, cornerY: number, toX: number, toY: number, radius: number): PathBuilder;
  close(): PathBuilder;
  build(): BuiltPath;
};

const text = (n: number): string => String(Math.round(n * 1000) / 1000);
const pair = ({ x, y }: Point): string => `${text(x)} ${text(y)}`;

// Builds SVG path data with the drawing surface's tangent-arc corners.
export const createPathBuilder = (): PathBuilder => {
  const parts: string[] = [];
  const points: Point[] = [];
  let current: Point | null = null;
  let start: Point | null = null;

  const line = (point: Point) => {
    parts.push(`L ${pair(point)}`);
    points.push(point);
    current = point;
  };

  const builder: PathBuilder = {
    moveTo(x, y) {
      current = { x, y };
      start = current;
      parts.push(`M ${pair(current)}`);
      points.push(current);
      return builder;
    },
    lineTo(x, y) {
      if (!current) return builder.moveTo(x, y);
      line({ x, y });
      return builder;
    },
    arcTo(cornerX, cornerY, toX, toY, radius) {
      const corner = { x: cornerX, y: cornerY };
      if (!current) return builder.moveTo(cornerX, cornerY);
      const arc = tangentArc(current, corner, { x: toX, y: toY }, radius);
      if (!arc) {
        line(corner);
        return builder;
      }
      line(arc.start);
      parts.push(`A ${text(arc.radius)} ${text(arc.radius)} 0 0 ${arc.sweep} ${pair(arc.end)}`);
      points.push(arc.end);
      current = arc.end;
      return builder;
    },
    close() {
      parts.push('Z');
      current = start;
      return builder;
    },
    build: () => ({ d: parts.join(' '), points: [...points] }),
  };
  return builder;
};
