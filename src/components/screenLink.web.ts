import type { GestureResponderEvent, PressableProps } from 'react-native';

type PressEvent = GestureResponderEvent | (MouseEvent & { nativeEvent?: MouseEvent });

/** A click the browser itself should handle: a new tab or window, a download, another button. */
function opensElsewhere(event: PressEvent | undefined): boolean {
  const mouse = (event?.nativeEvent ?? event) as Partial<MouseEvent> | undefined;
  if (!mouse) return false;
  return Boolean(mouse.metaKey || mouse.ctrlKey || mouse.shiftKey || mouse.altKey) || (mouse.button ?? 0) !== 0;
}

/**
 * Props that make a pressable an ordinary link to `href`: before the app's code runs a tap is a
 * page load of that address (the build pre-renders it); once it runs, `open` shows the screen in
 * place. Modified clicks stay the browser's (a new tab).
 */
export function screenLink(href: string, open: () => void): PressableProps {
  const props = {
    href,
    role: 'link',
    accessibilityRole: 'link',
    onPress: (event?: PressEvent) => {
      if (opensElsewhere(event)) return;
      event?.preventDefault?.();
      open();
    },
  };
  // react-native-web draws a pressable with an href as an anchor; React Native's types lack it.
  return props as PressableProps;
}
