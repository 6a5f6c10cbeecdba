import type { Metrics } from 'react-native-safe-area-context';

import type { StartState } from './startState';

export const startState = (): StartState => globalThis.__TEMBROOK_START__ ?? {};

export const startsPrerendered = (): boolean => startState().hydrate === true;

/**
 * A fixed window for the first render, the same at build time and in the browser, so the
 * pre-rendered page hydrates without a mismatch; the provider measures the real one after.
 */
export const START_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 430, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
