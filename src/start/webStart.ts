import type { Metrics } from 'react-native-safe-area-context';

import type { StartState } from './startState';

// Phones start as they always have: no pre-rendered page, the safe-area provider measures first.

/** Nothing is left by a page. */
export const startState = (): StartState => ({});

/** Whether the page already shows the returning user's first screen, to be hydrated. */
export const startsPrerendered = (): boolean => false;

/** The safe-area metrics of the first render (none: measured). */
export const START_METRICS: Metrics | null = null;
