import { forwardRef, type ComponentProps, type ElementRef } from 'react';
import { Pressable } from 'react-native';

/**
 * Every pressable control of the app: named a button both for phone screen readers and for the
 * browser (react-native-web reads `role`, phones read `accessibilityRole`).
 */
const ButtonBase = forwardRef<ElementRef<typeof Pressable>, ComponentProps<typeof Pressable>>(
  function ButtonBase(props, ref) {
    return <Pressable ref={ref} role="button" accessibilityRole="button" {...props} />;
  },
);

export default ButtonBase;
