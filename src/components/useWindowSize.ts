import { useWindowDimensions } from 'react-native';

/**
 * The window's size, for layout. Every screen reads it here and nowhere else, so a render
 * that must start from fixed metrics (a page rendered ahead of time) has one place to change.
 */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
