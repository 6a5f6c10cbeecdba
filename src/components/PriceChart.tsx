import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { moneyText, type Currency } from '../data/amounts';
import { axisDays, dayText, lowAndHigh, nearestPoint, pointText, type Point } from '../data/priceTrend';
import { colors, spacing, Text } from '../theme';

export interface PriceChartProps {
  points: Point[];
  currency: Currency;
  /** What a screen reader hears in place of the line. */
  accessibilityLabel: string;
  height?: number;
  color?: string;
}

const PAD = 6;
// Room at the left for the low and high amounts.
const GUTTER = 72;

// Where a finger or pointer is over the chart, from the chart's own left edge.
type PointerEvent = { nativeEvent: { offsetX?: number; locationX?: number } };
const xOf = (event: PointerEvent | GestureResponderEvent): number | undefined => {
  const { nativeEvent } = event as PointerEvent;
  return nativeEvent.offsetX ?? nativeEvent.locationX;
};

/**
 * A price line across the width it is given, with its low and high at the left, its first,
 * middle and last days below, and a readout of the point under the finger or pointer. The line
 * is one picture with a spoken label (the latest price, the change, the low and high).
 */
export default function PriceChart({
  points,
  currency,
  accessibilityLabel,
  height = 120,
  color = colors.primary,
}: PriceChartProps) {
  const [plotWidth, setPlotWidth] = useState(0);
  const [hovered, setHovered] = useState<Point | undefined>();
  const onLayout = (event: LayoutChangeEvent) => setPlotWidth(Math.round(event.nativeEvent.layout.width));
  const extremes = lowAndHigh(points);
  const drawn = plotWidth > 0 && points.length > 1 && extremes !== undefined;

  const x = scaleLinear()
    .domain([points[0]?.day ?? 0, points[points.length - 1]?.day ?? 1])
    .range([PAD, plotWidth - PAD]);
  const low = extremes?.low.price ?? 0;
  const high = extremes?.high.price ?? 1;
  // A flat line sits in the middle rather than on an edge.
  const y = scaleLinear()
    .domain(low === high ? [low - 1, high + 1] : [low, high])
    .range([height - PAD, PAD]);
  const path = drawn
    ? line<Point>()
        .x((p) => x(p.day))
        .y((p) => y(p.price))(points)
    : null;
  // The point under the finger, kept only while it is one of the points shown.
  const shown = hovered && points.includes(hovered) ? hovered : undefined;
  const follow = (event: PointerEvent | GestureResponderEvent) => {
    const at = xOf(event);
    if (!drawn || at === undefined) return;
    setHovered(nearestPoint(points, x.invert(at)));
  };
  const leave = () => setHovered(undefined);

  return (
    <View style={styles.chart}>
      <Text preset="caption" style={styles.readout} aria-hidden importantForAccessibility="no-hide-descendants">
        {shown ? pointText(shown, currency) : ' '}
      </Text>
      <View style={styles.row}>
        <View style={[styles.gutter, { height }]} aria-hidden importantForAccessibility="no-hide-descendants">
          {drawn ? (
            <>
              <Text preset="caption">{moneyText(high, currency)}</Text>
              <Text preset="caption">{moneyText(low, currency)}</Text>
            </>
          ) : null}
        </View>
        <View
          onLayout={onLayout}
          style={{ height, flex: 1 }}
          role="img"
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          accessible
          onPointerMove={follow}
          onPointerDown={follow}
          onPointerLeave={leave}
          onStartShouldSetResponder={() => true}
          onResponderGrant={follow}
          onResponderMove={follow}
          onResponderTerminationRequest={() => true}
        >
          {drawn && path ? (
            // The picture takes no touches: the view under it reads where they are.
            <Svg width={plotWidth} height={height} pointerEvents="none">
              <Line x1={0} x2={plotWidth} y1={y(high)} y2={y(high)} stroke={colors.chevron} strokeDasharray="3 3" />
              <Line x1={0} x2={plotWidth} y1={y(low)} y2={y(low)} stroke={colors.chevron} strokeDasharray="3 3" />
              <Path d={path} stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
              {shown ? (
                <>
                  <Line x1={x(shown.day)} x2={x(shown.day)} y1={0} y2={height} stroke={colors.secondaryText} />
                  <Circle cx={x(shown.day)} cy={y(shown.price)} r={4} fill={color} />
                </>
              ) : null}
            </Svg>
          ) : null}
        </View>
      </View>
      <View style={styles.axis} aria-hidden importantForAccessibility="no-hide-descendants">
        {drawn
          ? axisDays(points).map((day) => (
              <Text key={day} preset="caption">
                {dayText(day)}
              </Text>
            ))
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { gap: spacing.xs },
  readout: { textAlign: 'right', minHeight: 18 },
  row: { flexDirection: 'row' },
  gutter: { width: GUTTER, justifyContent: 'space-between', paddingVertical: 0 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginLeft: GUTTER },
});
