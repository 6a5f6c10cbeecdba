/** What the web page's inline start-up script leaves for the app (tools/prerender/page.js). */
export interface StartState {
  /** The page holds the returning user's pre-rendered first screen: hydrate it. */
  hydrate?: boolean;
  /** Stops recording taps; returns the element of the last one made before hydration. */
  stopTaps?: () => Element | null;
}

/** The globals by name, to read or write the one `startContract.json` names. */
export type WithStartGlobal = Record<string, StartState | undefined>;
