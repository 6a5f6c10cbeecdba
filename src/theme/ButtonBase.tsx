import { forwardRef, type ComponentProps, type ElementRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { TOUCH_AREA } from './metrics';

type PressableProps = ComponentProps<typeof Pressable>;

/**
 * Every pressable control of the app: named a button both for phone screen readers and for the
 * browser (react-native-web reads `role`, phones read `accessibilityRole`), and never smaller
 * than a finger's touch area, 44 × 44 (a browser has no hit slop, so the area is the control's
 * own box; a small drawing sits inside it).
 */
const ButtonBase = forwardRef<ElementRef<typeof Pressable>, PressableProps>(function ButtonBase(
  { style, ...props },
  ref,
) {
  const withArea: PressableProps['style'] =
    typeof style === 'function' ? (state) => [styles.touchArea, style(state)] : [styles.touchArea, style];
  return <Pressable ref={ref} role="button" accessibilityRole="button" style={withArea} {...props} />;
});

export default ButtonBase;

const styles = StyleSheet.create({ touchArea: { minWidth: TOUCH_AREA, minHeight: TOUCH_AREA } });
