export interface Point {
  x: number;
  y: number;
}

export type Stroke = Point[];

const round = (value: number) => Math.round(value * 10) / 10;

/** An SVG path of one stroke; a lone point draws a dot. */
export function strokePath(stroke: Stroke): string {
  if (stroke.length === 0) return '';
  const [first, ...rest] = stroke;
  const start = `M${round(first.x)} ${round(first.y)}`;
  if (rest.length === 0) return `${start} l0.1 0`;
  return start + rest.map((point) => ` L${round(point.x)} ${round(point.y)}`).join('');
}

export const STROKE_WIDTH = 3;
