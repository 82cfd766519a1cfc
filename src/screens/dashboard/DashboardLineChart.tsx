/*
 * Draws one or more series as an SVG line chart with optional grid, shadow, dots and values. All
 * series are first measured together into one scale, then each is turned into points that the
 * line, shadow and dot layers share. Positions come from the fixed layout of the geometry module;
 * the `width` and `height` props size the drawing and its background but do not move the points.
 * Later elements paint over earlier ones, so the order of the layers matters.
 */
import { memo, type ReactNode } from 'react';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Polygon,
  Polyline,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import {
  BASE_Y,
  getDatas,
  gridLines,
  labelX,
  LAYOUT,
  polylinePoints,
  scaleOf,
  seriesPoints,
  shadowPoints,
  valueText,
  type Point,
  type Series,
} from './lineChartGeometry';

/**
 * `color` takes an opacity and returns a colour. It draws the frame, the labels and the shadow,
 * and stands in for any series without a colour of its own.
 */
export interface ChartConfig {
  color: (opacity: number) => string;
  strokeWidth?: number;
  backgroundGradientFrom?: string;
  backgroundGradientFromOpacity?: number;
  backgroundGradientTo?: string;
  backgroundGradientToOpacity?: number;
  useShadowColorFromDataset?: boolean;
}

/**
 * `getColor` is already bound to the pressed series, fallback included, so a handler needs only an
 * opacity.
 */
export interface DataPointPress {
  value: number;
  dataset: Series;
  getColor: (opacity: number) => string;
}

export interface DashboardLineChartProps {
  data: { labels?: string[]; datasets: Series[] };
  width: number;
  height: number;
  chartConfig: ChartConfig;
  withShadow?: boolean;
  withDots?: boolean;
  withInnerLines?: boolean;
  withOuterLines?: boolean;
  fromZero?: boolean;
  isMargin?: boolean;
  onDataPointClick?: (point: DataPointPress) => void;
  /**
   * Called last, so what it returns lies on top of the chart; it gets the layout to place its
   * elements in the same coordinates.
   */
  decorator?: (layout: typeof LAYOUT, datasets: Series[]) => ReactNode;
  testID?: string;
}

const getColor = (series: Series, config: ChartConfig, opacity: number): string =>
  (series.color ?? config.color)(opacity);

/**
 * The series' own width comes first, then the chart's, then 3. Since `??` passes over only null
 * and undefined, a width of 0 is kept.
 */
const getStrokeWidth = (series: Series, config: ChartConfig): number => series.strokeWidth ?? config.strokeWidth ?? 3;

/** The monthly line chart of the dashboards: faint lines, a dot and its value at every point. */
function DashboardLineChartView({
  data,
  width,
  height,
  chartConfig,
  withShadow = false,
  withDots = true,
  withInnerLines = true,
  withOuterLines = true,
  fromZero = false,
  isMargin = false,
  onDataPointClick,
  decorator,
  testID,
}: DashboardLineChartProps) {
  const labels = data.labels ?? [];
  // One scale for every series, so equal values stand at equal heights whichever line they belong
  // to.
  const scale = scaleOf(getDatas(data.datasets), fromZero);
  const seriesWithPoints: [Series, Point[]][] = data.datasets.map((series) => [series, seriesPoints(series, scale)]);
  const frame = chartConfig.color;
  // Built once for two places below, of which at most one is used: with inner lines it follows the
  // grid and the vertical axis, without them it takes the grid's place. With outer lines off it is
  // not drawn.
  const baseLine = (
    <Line
      x1={LAYOUT.paddingRight}
      y1={BASE_Y}
      x2={LAYOUT.width}
      y2={BASE_Y}
      stroke={frame(0.2)}
      strokeWidth={2}
      testID="chart-base-line"
    />
  );

  // The gradients are defined first and used by their IDs in the fills. A series without points
  // gets neither line nor shadow.
  return (
    <Svg width={width} height={height} testID={testID}>
      <Defs>
        <LinearGradient id="backgroundGradient" x1={0} y1={height} x2={width} y2={0} gradientUnits="userSpaceOnUse">
          <Stop
            offset="0"
            stopColor={chartConfig.backgroundGradientFrom}
            stopOpacity={chartConfig.backgroundGradientFromOpacity ?? 1}
          />
          <Stop
            offset="1"
            stopColor={chartConfig.backgroundGradientTo}
            stopOpacity={chartConfig.backgroundGradientToOpacity ?? 1}
          />
        </LinearGradient>
        <LinearGradient id="fillShadowGradient" x1={0} y1={0} x2={0} y2={BASE_Y} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={frame(1)} stopOpacity={0.1} />
          <Stop offset="1" stopColor={frame(1)} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect width={width} height={height} rx={0} ry={0} fill="url(#backgroundGradient)" />
      {withInnerLines
        ? gridLines().map((y) => (
            <Line
              key={`grid-${y}`}
              x1={LAYOUT.paddingRight}
              y1={y}
              x2={LAYOUT.width}
              y2={y}
              stroke={frame(0.2)}
              strokeDasharray="5, 10"
              strokeWidth={1}
            />
          ))
        : withOuterLines && baseLine}
      {withOuterLines && (
        <Line
          x1={LAYOUT.paddingRight}
          y1={0}
          x2={LAYOUT.paddingRight}
          y2={BASE_Y}
          stroke={frame(0.5)}
          strokeWidth={2}
        />
      )}
      {withOuterLines && withInnerLines && baseLine}
      {labels.map((label, i) => (
        <SvgText
          key={`label-${i}`}
          x={labelX(i, labels.length)}
          y={BASE_Y + 18}
          fontSize={10}
          textAnchor="middle"
          fill={frame(1)}
        >
          {label}
        </SvgText>
      ))}
      {seriesWithPoints.map(([series, points], s) =>
        points.length === 0 ? null : (
          <Polyline
            key={`line-${s}`}
            points={polylinePoints(points)}
            fill="none"
            stroke={getColor(series, chartConfig, 0.2)}
            strokeWidth={getStrokeWidth(series, chartConfig)}
          />
        ),
      )}
      {withShadow &&
        seriesWithPoints.map(([, points], s) =>
          points.length === 0 ? null : (
            <Polygon
              key={`shadow-${s}`}
              points={shadowPoints(points)}
              fill="url(#fillShadowGradient)"
              strokeWidth={0}
            />
          ),
        )}
      {withDots &&
        seriesWithPoints.map(([series, points], s) =>
          points.map((point) => {
            // Both circles of a dot share this handler; without `onDataPointClick` it stays
            // undefined and the dots do not respond.
            const press = onDataPointClick
              ? () =>
                  onDataPointClick({
                    value: point.value,
                    dataset: series,
                    getColor: (opacity) => getColor(series, chartConfig, opacity),
                  })
              : undefined;
            // The value sits 4 to the right of the point and 8 above it. The faint circle of
            // radius 6 surrounds the solid one of radius 3 and, carrying the same handler, doubles
            // the radius that answers a press.
            return (
              <G key={`dot-${s}-${point.index}`}>
                <SvgText
                  x={point.x + 4}
                  y={point.y - 8}
                  textAnchor="start"
                  fontSize={10}
                  fill={getColor(series, chartConfig, 1)}
                >
                  {valueText(point.value, isMargin)}
                </SvgText>
                <Circle cx={point.x} cy={point.y} r={3} fill={getColor(series, chartConfig, 0.9)} onPress={press} />
                <Circle cx={point.x} cy={point.y} r={6} fill={getColor(series, chartConfig, 0.1)} onPress={press} />
              </G>
            );
          }),
        )}
      {decorator?.(LAYOUT, data.datasets)}
    </Svg>
  );
}

/**
 * `memo` compares props by reference: a parent that builds `data`, `chartConfig` or a handler
 * inline redraws the chart on each of its renders, and datasets changed in place do not trigger a
 * redraw.
 */
export const DashboardLineChart = memo(DashboardLineChartView);
