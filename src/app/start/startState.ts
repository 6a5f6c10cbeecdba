import { START_GLOBAL } from './startContract';

/** What the web page's inline start-up script leaves for the app (tools/prerender/page.js). */
export interface StartState {
  /** The page holds the returning user's pre-rendered first screen: hydrate it. */
  hydrate?: boolean;
  /** Stops recording taps; returns the element of the last one made before hydration. */
  stopTaps?: () => Element | null;
}

type WithStart = Record<string, StartState | undefined>;

/** The page's start state, if its script left one. */
export const readStartGlobal = (): StartState | undefined => (globalThis as unknown as WithStart)[START_GLOBAL];

/** Leaves a start state as the page's script would (the build's render of a returning user). */
export function writeStartGlobal(state: StartState): void {
  (globalThis as unknown as WithStart)[START_GLOBAL] = state;
}
