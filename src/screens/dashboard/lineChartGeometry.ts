/**
 * The geometry of the dashboards' line chart. The layout box is fixed whatever the surface: 350
 * wide, 150 high, the plot starting 15 from the top and 25 from the left, three quarters of the
 * box high. Values share one vertical scale; each series spreads over the width by its own length.
 */

export const LAYOUT = { width: 350, height: 150, paddingTop: 15, paddingRight: 25 } as const;

/** The y of the base line: 150 − 150/4 + 15. */
export const BASE_Y = LAYOUT.height - LAYOUT.height / 4 + LAYOUT.paddingTop;
/** The plot's height: ¾ of the box. */
export const PLOT_HEIGHT = (LAYOUT.height * 3) / 4;

export interface Series {
  data?: number[];
  color?: (opacity: number) => string;
  strokeWidth?: number;
}

export interface Scale {
  bottom: number;
  range: number;
}

export interface Point {
  x: number;
  y: number;
  value: number;
  index: number;
}

/** Every value of every series, in one list; series without data are skipped. */
export function getDatas(datasets: Series[]): number[] {
  return datasets.reduce<number[]>((all, series) => (series.data ? all.concat(series.data) : all), []);
}

/** The shared vertical scale: the smallest and largest value, with 0 among them when `fromZero`. */
export function scaleOf(values: number[], fromZero = false): Scale {
  const all = fromZero ? [...values, 0] : values;
  if (all.length === 0) return { bottom: 0, range: 1 };
  const bottom = Math.min(...all);
  const top = Math.max(...all);
  const range = top - bottom;
  return { bottom, range: range === 0 ? 1 : range };
}

export const pointX = (index: number, count: number): number =>
  LAYOUT.paddingRight + (index * (LAYOUT.width - LAYOUT.paddingRight)) / count;

export const pointY = (value: number, scale: Scale): number =>
  LAYOUT.paddingTop + PLOT_HEIGHT * (1 - (value - scale.bottom) / scale.range);

export function seriesPoints(series: Series, scale: Scale): Point[] {
  const data = series.data ?? [];
  return data.map((value, index) => ({ x: pointX(index, data.length), y: pointY(value, scale), value, index }));
}

/** The polyline's points attribute. */
export const polylinePoints = (points: Point[]): string => points.map((p) => `${p.x},${p.y}`).join(' ');

/** The shadow under a series: its points, down to the base line under the last, back to the axis. */
export function shadowPoints(points: Point[]): string {
  if (points.length === 0) return '';
  const last = points[points.length - 1];
  return `${polylinePoints(points)} ${last.x},${BASE_Y} ${LAYOUT.paddingRight},${BASE_Y}`;
}

/** The text beside a dot: the value as the series holds it, after "₹ " on a margin chart. */
export const valueText = (value: number, isMargin = false): string => `${isMargin ? '₹ ' : ''}${value}`;

/** The y of the four horizontal grid lines over the plot. */
export const gridLines = (count = 4): number[] =>
  Array.from({ length: count }, (_, i) => LAYOUT.paddingTop + (PLOT_HEIGHT / count) * i);

/** Under the point of the same index. */
export const labelX = (index: number, count: number): number => pointX(index, count);
