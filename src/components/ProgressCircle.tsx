/*
 * Draws a share as an SVG ring with a text over its middle, and reports the same share to screen
 * readers as a whole percentage. The incoming progress is first brought into 0 to 1, and both the
 * arc and the spoken value are taken from that result, so they agree. The centre text is the
 * caller's and is not checked against the share.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, Text, textSize } from '../theme';

interface Props {
  /** Filled share of the ring, 0 to 1. */
  progress: number;
  /** The text in the centre. */
  label: string;
  size?: number;
  strokeWidth?: number;
  color?: string;
  accessibilityLabel?: string;
}

/** A circular progress indicator with a text in its centre; the arc starts at the top and runs clockwise. */
export function ProgressCircle({
  progress,
  label,
  size = 80,
  strokeWidth = 8,
  color = colors.primary,
  accessibilityLabel,
}: Props) {
  // NaN would pass straight through Math.min and Math.max, so anything not finite counts as 0,
  // Infinity included; 1.3 becomes 1 and -1 becomes 0.
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  // A stroke is centred on its path, so half of it lies outside r: 80 wide with a stroke of 8
  // gives 36, and 36 + 4 just reaches the edge.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const centre = size / 2;
  return (
    <View
      style={{ width: size, height: size }}
      role="progressbar"
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={r} stroke={colors.track} strokeWidth={strokeWidth} fill="none" />
        {share > 0 && (
          <Circle
            testID="progress-arc"
            cx={centre}
            cy={centre}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap={share < 1 ? 'round' : 'butt'}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - share)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: textSize.title3, fontWeight: '700', color: colors.text },
});
