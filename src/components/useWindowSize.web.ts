import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { START_METRICS } from '../start/webStart.web';

interface Size {
  width: number;
  height: number;
}

let last: Size = { width: 0, height: 0 };
function currentSize(): Size {
  const { width, height } = Dimensions.get('window');
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

const subscribe = (changed: () => void) => {
  const listener = Dimensions.addEventListener('change', changed);
  return () => listener.remove();
};

// The build renders its pages at this size; the browser's hydration starts from it too, then
// React renders once more at the real size.
const START_SIZE: Size = { width: START_METRICS.frame.width, height: START_METRICS.frame.height };
const startSize = () => START_SIZE;

/**
 * The window's size, for layout. Every screen reads it here and nowhere else, so a render
 * that must start from fixed metrics (a page rendered ahead of time) has one place to change.
 */
export function useWindowSize(): Size {
  return useSyncExternalStore(subscribe, currentSize, startSize);
}
