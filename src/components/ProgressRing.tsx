/*
 * Draws a full track circle and, above a share of 0, an arc over it. The share is used exactly as
 * passed, so callers must keep it within 0 to 1.
 */
import Svg, { Circle } from 'react-native-svg';

export interface RingProps {
  /** Filled share, 0 to 1. */
  share: number;
  size: number;
  strokeWidth: number;
  color: string;
  trackColor: string;
}

/** The ring itself, drawn with react-native-svg: the arc starts at the top and runs clockwise. */
export default function ProgressRing({ share, size, strokeWidth, color, trackColor }: RingProps) {
  const r = (size - strokeWidth) / 2;
  // One dash as long as the whole circle is shifted back by the unfilled part. At size 100 and
  // stroke 10, r is 45 and this is about 282.7; a share of 0.5 shifts by 141.4, leaving half
  // drawn.
  const circumference = 2 * Math.PI * r;
  const centre = size / 2;
  return (
    <Svg width={size} height={size}>
      <Circle cx={centre} cy={centre} r={r} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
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
  );
}
