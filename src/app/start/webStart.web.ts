import type { Metrics } from 'react-native-safe-area-context';

import { START_WINDOW_METRICS } from './startContract';
import { readStartGlobal, type StartState } from './startState';

export const startState = (): StartState => readStartGlobal() ?? {};

export const startsPrerendered = (): boolean => startState().hydrate === true;

/**
 * A fixed window for the first render, the same at build time and in the browser, so the
 * pre-rendered page hydrates without a mismatch; the provider measures the real one after.
 */
export const START_METRICS: Metrics = START_WINDOW_METRICS;
