import type { Metrics } from 'react-native-safe-area-context';

// The values the page and the app share (README.md), read as they are: no module of their own.
import { global, metrics } from './startContract.json';
import type { StartState, WithStartGlobal } from './startState';

export const startState = (): StartState => (globalThis as unknown as WithStartGlobal)[global] ?? {};

export const startsPrerendered = (): boolean => startState().hydrate === true;

/**
 * A fixed window for the first render, the same at build time and in the browser, so the
 * pre-rendered page hydrates without a mismatch; the provider measures the real one after.
 */
export const START_METRICS: Metrics = metrics;
