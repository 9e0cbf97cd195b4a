/*
 * Turns series of dated values into an SVG drawing with a layer of invisible touch targets over
 * it. The first render only measures: the layout event stores the width, the scales are rebuilt
 * from it, and then both layers appear. The same scales place drawing and targets, so the two stay
 * aligned. Pressing, hovering or focusing a target stores its point, which feeds the readout and
 * the dashed vertical line. Points must be in ascending date order, with no day twice in a series.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { scaleLinear, scaleUtc } from 'd3-scale';
import { curveLinear, curveStepAfter, line } from 'd3-shape';
import dayjs from 'dayjs';
import { Text } from '../../app/ui/Text';
import { useAppTheme } from '../../app/themes';
import { dayTime } from './chartDates';
import type { ChartMark, ChartPoint, ChartSeries } from './chartSeries';

/**
 * At least one series is required, since the readout, the touch targets, the bar width and the
 * mark are all taken from the first.
 */
export interface TimeChartProps {
  /** Drawn over one value axis; the first series' points are the ones the readout and screen readers list. */
  series: ChartSeries[];
  height?: number;
  /** The days the time axis spans, to line several charts up; the series' own first and last day otherwise. */
  dayRange?: [string, string];
  /** The texts of the value axis at these values (a ladder's level names); round numbers otherwise. */
  valueTicks?: { value: number; label: string }[];
  /**
   * Matched by day against the first series. The ring needs a point with a value on that day,
   * while the caption under the chart appears whenever a mark is passed.
   */
  mark?: ChartMark | null;
}

/**
 * Pixels kept free around the plot: the value labels sit in the left margin and the dates in the
 * bottom one.
 */
const MARGIN = { top: 12, right: 12, bottom: 24, left: 40 };
const SERIES_COLOURS = ['primary', 'icon.program', 'icon.routine'] as const;
const DAY = 86_400_000;

/**
 * Values over calendar days as lines, steps or bars, drawn with SVG so phones and browsers show
 * the same. Each point can be tapped (or hovered) to read its value, and is one element for
 * screen readers, whose label is the point's text; the drawing itself is hidden from them.
 */
export function TimeChart({ series, height = 180, dayRange, valueTicks, mark }: TimeChartProps) {
  const { colors } = useAppTheme();
  // Zero means not measured yet, and holds back both the drawing and the touch targets.
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<ChartPoint | null>(null);
  const main = series[0];
  // Only null is a gap; a value of 0 stays and can be selected.
  const plotted = main.points.filter((point) => point.value !== null);

  const scales = useMemo(() => {
    // Gap days count here too, so an empty day at either end still widens the axis.
    const days = series.flatMap((entry) => entry.points.map((point) => dayTime(point.date)));
    const [first, last] = dayRange
      ? [dayTime(dayRange[0]), dayTime(dayRange[1])]
      : [Math.min(...days), Math.max(...days)];
    // With bars, half a day is the least padding and a fortieth of the span takes over beyond 20
    // days: 80 days get 2 days on each side. Lines over several days run edge to edge.
    const hasBars = series.some((entry) => entry.shape === 'bars');
    // A single day, or bars at the ends, need room on both sides.
    const padding = first === last ? DAY : hasBars ? Math.max(DAY / 2, (last - first) / 40) : 0;
    // Before the first layout the width is 0 and the right edge would fall at -12; the lower limit
    // keeps it one pixel right of the left margin, so the axis never runs backwards.
    const x = scaleUtc()
      .domain([new Date(first - padding), new Date(last + padding)])
      .range([MARGIN.left, Math.max(MARGIN.left + 1, width - MARGIN.right)]);
    const values = series.flatMap((entry) => entry.points.map((point) => point.value ?? 0));
    // At least 1, so a series of zeros still has an axis with some height. Tick values count as
    // well, which keeps a named level above the data in view.
    const top = Math.max(1, ...values, ...(valueTicks ?? []).map((tick) => tick.value));
    // The axis starts at 0, where the bars stand. Pixel rows grow downwards, so the range is
    // reversed: at a height of 180, value 0 lies at 156 and the top at 12. Named ticks get half a
    // step of headroom.
    const y = scaleLinear()
      .domain([0, valueTicks ? top + 0.5 : top])
      .nice()
      .range([height - MARGIN.bottom, MARGIN.top]);
    return { x, y };
  }, [series, dayRange, valueTicks, width, height]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const { x, y } = scales;
  const xOf = (point: ChartPoint) => x(new Date(dayTime(point.date)));
  // A bar takes 60% of its share of the plot, between 2 and 14 pixels. At a width of 320 the plot
  // is 268 wide: 30 points give about 5.4, while 10 points would give 16 and are cut to 14.
  const barWidth = Math.max(
    2,
    Math.min(14, ((width - MARGIN.left - MARGIN.right) / Math.max(1, main.points.length)) * 0.6),
  );
  // Until a point is picked, the last one with a value is read out.
  const shown = selected ?? plotted.at(-1) ?? null;
  const yTicks = valueTicks ?? y.ticks(4).map((value) => ({ value, label: String(value) }));
  const xTicks = x.ticks(4);
  // Includes the padding; above 120 days the date labels switch from day and month to month and
  // year.
  const spanDays = (x.domain()[1].getTime() - x.domain()[0].getTime()) / DAY;

  return (
    <View>
      <Text style={[styles.readout, { color: colors.strong }]} accessibilityLiveRegion="polite">
        {shown ? shown.label : 'Nothing logged in this range'}
      </Text>
      <View style={{ height }} onLayout={onLayout}>
        {width > 0 && (
          <View aria-hidden importantForAccessibility="no-hide-descendants" style={StyleSheet.absoluteFill}>
            <Svg width={width} height={height}>
              {yTicks.map((tick) => (
                <G key={`y${tick.value}`}>
                  <Line
                    x1={MARGIN.left}
                    x2={width - MARGIN.right}
                    y1={y(tick.value)}
                    y2={y(tick.value)}
                    stroke={colors.border}
                  />
                  <SvgText
                    x={MARGIN.left - 6}
                    y={y(tick.value) + 4}
                    fontSize={10}
                    fill={colors.strong}
                    textAnchor="end"
                  >
                    {tick.label.length > 8 ? `${tick.label.slice(0, 7)}…` : tick.label}
                  </SvgText>
                </G>
              ))}
              {xTicks.map((tick) => (
                <SvgText
                  key={`x${tick.getTime()}`}
                  x={x(tick)}
                  y={height - 6}
                  fontSize={10}
                  fill={colors.strong}
                  textAnchor="middle"
                >
                  {dayjs(tick).format(spanDays > 120 ? 'MMM YY' : 'D MMM')}
                </SvgText>
              ))}
              {series.map((entry, index) => {
                // Colours repeat from the fourth series on.
                const colour = colors[SERIES_COLOURS[index % SERIES_COLOURS.length]];
                if (entry.shape === 'bars') {
                  // A bar for 0 would have no height, so zero is skipped along with null.
                  return entry.points.map((point) =>
                    point.value ? (
                      <Rect
                        key={`${entry.name}${point.date}`}
                        x={xOf(point) - barWidth / 2}
                        y={y(point.value)}
                        width={barWidth}
                        height={Math.max(0, y(0) - y(point.value))}
                        fill={colour}
                      />
                    ) : null,
                  );
                }
                // A null value breaks the line in two instead of pulling it down to 0. A step
                // holds its value until the next point's day.
                const path = line<ChartPoint>()
                  .defined((point) => point.value !== null)
                  .x(xOf)
                  .y((point) => y(point.value ?? 0))
                  .curve(entry.shape === 'step' ? curveStepAfter : curveLinear)(entry.points);
                // The path is null when no point has a value. The dots also show a point with gaps
                // on both sides, which has no line to be seen by.
                return (
                  <G key={entry.name}>
                    {path && <Path d={path} stroke={colour} strokeWidth={2} fill="none" />}
                    {entry.points.map((point) =>
                      point.value === null ? null : (
                        <Circle key={point.date} cx={xOf(point)} cy={y(point.value)} r={3} fill={colour} />
                      ),
                    )}
                  </G>
                );
              })}
              {mark &&
                (() => {
                  // The search accepts only a point with a value, which is what makes the non-null
                  // assertion below hold.
                  const marked = main.points.find((point) => point.date === mark.date && point.value !== null);
                  return marked ? (
                    <Circle
                      cx={xOf(marked)}
                      cy={y(marked.value!)}
                      r={7}
                      stroke={colors['button.startFavoriteWorkout']}
                      strokeWidth={2}
                      fill="none"
                    />
                  ) : null;
                })()}
              {shown && (
                <Line
                  x1={xOf(shown)}
                  x2={xOf(shown)}
                  y1={MARGIN.top}
                  y2={y(0)}
                  stroke={colors.light}
                  strokeDasharray="3,3"
                />
              )}
            </Svg>
          </View>
        )}
        {width > 0 &&
          plotted.map((point, index) => {
            // Each target reaches halfway to its neighbours, and the outer ones to the plot's
            // edges, so a tap anywhere across the plot finds the nearest point. Two points at 40
            // and 308 meet at 174.
            const left = index === 0 ? MARGIN.left : (xOf(plotted[index - 1]) + xOf(point)) / 2;
            const right =
              index === plotted.length - 1 ? width - MARGIN.right : (xOf(point) + xOf(plotted[index + 1])) / 2;
            return (
              <Pressable
                key={point.date}
                accessibilityRole="button"
                accessibilityLabel={point.label}
                onPress={() => setSelected(point)}
                onHoverIn={() => setSelected(point)}
                onFocus={() => setSelected(point)}
                style={[styles.target, { left, width: Math.max(1, right - left), height }]}
              />
            );
          })}
      </View>
      {mark && <Text style={[styles.mark, { color: colors.strong }]}>{`◯ ${mark.label}`}</Text>}
    </View>
  );
}

/**
 * The target style leaves out left, width and height, which each point supplies. The readout's
 * minimum height keeps the chart from shifting when its text is short.
 */
const styles = StyleSheet.create({
  readout: { marginBottom: 4, minHeight: 20 },
  target: { position: 'absolute', top: 0 },
  mark: { marginTop: 4, fontSize: 12 },
});
