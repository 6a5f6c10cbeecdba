import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { loadProgressRing } from './loadProgressRing';

const TRACK = '#E5E5EA';

// react-native-svg stays out of the first screen's bundle: the ring loads with its first use,
// and the empty track stands in for it until then.
const ProgressRing = lazy(loadProgressRing);

/** Starts loading the ring ahead of its first use. */
export function preloadProgressCircle(): void {
  void loadProgressRing();
}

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

/** A circular progress indicator with a text in its centre. */
export function ProgressCircle({
  progress,
  label,
  size = 80,
  strokeWidth = 8,
  color = colors.primary,
  accessibilityLabel,
}: Props) {
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const track = (
    <View style={{ width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth, borderColor: TRACK }} />
  );
  return (
    <View
      style={{ width: size, height: size }}
      role="progressbar"
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Suspense fallback={track}>
        <ProgressRing share={share} size={size} strokeWidth={strokeWidth} color={color} trackColor={TRACK} />
      </Suspense>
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
  label: { fontSize: 18, fontWeight: '700', color: colors.text },
});
