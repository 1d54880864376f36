// Geometry of the report's two line charts. The chart area runs left to right even in the
// right-to-left app: hour 0 and Saturday sit at the left edge.
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';

export interface ChartFrame {
  /** Height of the drawing. */
  height: number;
  /** y of the full-scale line. */
  top: number;
  /** y of zero. */
  baseline: number;
  /** Horizontal inset on each side. */
  inset: number;
  pointRadius: number;
  selectedPointRadius: number;
}

export const HOURLY_CHART: ChartFrame = {
  height: 172,
  top: 18,
  baseline: 154,
  inset: 10,
  pointRadius: 3,
  selectedPointRadius: 5,
};
export const WEEKLY_CHART: ChartFrame = {
  height: 145,
  top: 14,
  baseline: 131,
  inset: 10,
  pointRadius: 3.5,
  selectedPointRadius: 5,
};

/** The smallest full scale, so a quiet day stays a flat line on the baseline. */
export const MIN_CHART_SCALE_MS = 60_000;
/** The line's colour is fixed by the design, the same in both modes. */
export const CHART_LINE_COLOR = '#4F8EF7';
export const CHART_LINE_WIDTH = 3;
export const CHART_POINT_OUTLINE_WIDTH = 1.5;

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartGeometry {
  points: ChartPoint[];
  /** The path through the joined points, or null when none is joined. */
  linePath: string | null;
  /** y of the guide lines: full scale, half scale, baseline. */
  guides: [number, number, number];
}

/** Full scale for these values: their largest, at least a minute. */
export function chartScale(values: readonly number[]): number {
  return values.reduce((largest, value) => (Number.isFinite(value) && value > largest ? value : largest), MIN_CHART_SCALE_MS);
}

/**
 * Points for `values` in a chart `width` wide. The first `joined` points carry their value and are
 * joined by the line; later ones lie on the baseline (hours not yet reached).
 */
export function chartGeometry(
  frame: ChartFrame,
  width: number,
  values: readonly number[],
  options: { joined?: number; scale?: number } = {},
): ChartGeometry {
  const joined = Math.max(0, Math.min(options.joined ?? values.length, values.length));
  const scale = options.scale ?? chartScale(values.slice(0, joined));
  const x = scaleLinear()
    .domain([0, Math.max(values.length - 1, 1)])
    .range([frame.inset, width - frame.inset]);
  const y = scaleLinear().domain([0, scale]).range([frame.baseline, frame.top]).clamp(true);
  const points = values.map((value, index) => ({
    x: x(index),
    y: index < joined && Number.isFinite(value) ? y(value) : frame.baseline,
  }));
  const path = line<ChartPoint>()
    .x((point) => point.x)
    .y((point) => point.y);
  return {
    points,
    linePath: joined > 0 ? path(points.slice(0, joined)) : null,
    guides: [y(scale), y(scale / 2), y(0)],
  };
}
