/*
 * Calls a picture function and flattens the element tree it returns into a list of shapes with
 * their resolved paint, without rendering anything. Groups add no entry of their own but pass
 * their paint down, and each shape keeps its raw props for checks on geometry.
 */
import { isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { Picture, PictureProps } from '../../pictures/picture';

type Paint = string | undefined;

/** One drawn shape with the paint it ends up with after its groups' settings. */
export type DrawnShape = {
  kind: string;
  fill: Paint;
  stroke: Paint;
  strokeWidth: number | undefined;
  strokeOpacity: number;
  props: Record<string, unknown>;
};

type Inherited = Omit<DrawnShape, 'kind' | 'props'>;

const shapeKinds = ['Path', 'Circle', 'Rect', 'Line', 'Ellipse', 'Polyline', 'Polygon'];
const kindOf = (element: ReactElement) => {
  const type = element.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? '');
};

/**
 * Follows props.children without calling components, so shapes that a component creates inside
 * itself are not found. The nearest setting wins: a Path with strokeOpacity 0.55 in a group
 * stroked gold reports gold at 0.55. An explicit 0 survives, because ?? replaces just null and
 * undefined.
 */
function walk(node: ReactNode, inherited: Inherited, out: DrawnShape[]) {
  if (Array.isArray(node)) return node.forEach((child) => walk(child, inherited, out));
  if (!isValidElement(node)) return;
  const props = node.props as Record<string, unknown> & { children?: ReactNode };
  const own: Inherited = {
    fill: (props.fill as Paint) ?? inherited.fill,
    stroke: (props.stroke as Paint) ?? inherited.stroke,
    strokeWidth: (props.strokeWidth as number | undefined) ?? inherited.strokeWidth,
    strokeOpacity: (props.strokeOpacity as number | undefined) ?? inherited.strokeOpacity,
  };
  const kind = kindOf(node);
  if (shapeKinds.includes(kind)) out.push({ kind, ...own, props });
  walk(props.children, own, out);
}

/** Every shape a picture draws, in drawing order. */
export function drawnShapes(draw: Picture, props: PictureProps = {}): DrawnShape[] {
  const out: DrawnShape[] = [];
  const root = { fill: 'none', stroke: undefined, strokeWidth: undefined, strokeOpacity: 1 };
  walk(draw(props), root, out);
  return out;
}

export const isStroked = (shape: DrawnShape) =>
  shape.stroke !== undefined && shape.stroke !== 'none';
