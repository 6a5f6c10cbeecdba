import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Point } from '../data/priceTrend';
import { colors } from '../theme';

export interface PriceChartProps {
  points: Point[];
  /** What a screen reader hears in place of the line. */
  accessibilityLabel: string;
  height?: number;
  color?: string;
}

const PAD = 4;

/** A price line across the width it is given; the line itself is one picture with a spoken label. */
export default function PriceChart({
  points,
  accessibilityLabel,
  height = 120,
  color = colors.primary,
}: PriceChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  let path: string | null = null;
  if (width > 0 && points.length > 1) {
    const prices = points.map((p) => p.price);
    const low = Math.min(...prices);
    const high = Math.max(...prices);
    const x = scaleLinear()
      .domain([points[0]!.day, points[points.length - 1]!.day])
      .range([PAD, width - PAD]);
    // A flat line sits in the middle rather than on an edge.
    const y = scaleLinear()
      .domain(low === high ? [low - 1, high + 1] : [low, high])
      .range([height - PAD, PAD]);
    path = line<Point>()
      .x((p) => x(p.day))
      .y((p) => y(p.price))(points);
  }
  return (
    <View
      onLayout={onLayout}
      style={{ height, width: '100%' }}
      role="img"
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      accessible
    >
      {path ? (
        <Svg width={width} height={height}>
          <Path d={path} stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
        </Svg>
      ) : null}
    </View>
  );
}
