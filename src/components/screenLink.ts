import type { PressableProps } from 'react-native';

/** Phones have no addresses to load: the link opens its screen in place. */
export function screenLink(_href: string, open: () => void): PressableProps {
  return { role: 'link', accessibilityRole: 'link', onPress: () => open() };
}
