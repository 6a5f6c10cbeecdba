import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonBase } from '../../theme';

/**
 * One dot per page, the current one drawn long; a dot turns to its page. The dots are the tabs
 * of the pager (the carousel pattern), so the current one is "selected" everywhere.
 */
export default function PagerDots({
  count,
  current,
  onSelect,
  style,
}: {
  count: number;
  current: number;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.dots, style]} role="tablist">
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          key={index}
          accessibilityLabel={`Slide ${index + 1} of ${count}`}
          role="tab"
          accessibilityRole="tab"
          aria-selected={index === current}
          style={styles.dotTarget}
          onPress={() => onSelect(index)}
        >
          <View style={[styles.dot, index === current && styles.currentDot]} />
        </ButtonBase>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Each dot is a finger's target (the touch area of every control), however small it is drawn.
  dotTarget: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  currentDot: { width: 24, backgroundColor: '#FFFFFF' },
});
