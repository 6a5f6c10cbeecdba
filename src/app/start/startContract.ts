import type { Metrics } from 'react-native-safe-area-context';

import contract from './startContract.json';

// What the pre-rendered page and the app agree on. The JSON is read as it is by the build's
// page writer (tools/prerender), which runs before any TypeScript: change a value there and both
// sides follow. README.md beside this file says what each one is for.

/** The global the page's start-up script leaves for the app. */
export const START_GLOBAL: string = contract.global;

/** The localStorage key of the first-launch flag's copy, read by the page before any code loads. */
export const LAUNCH_FLAG_MIRROR_KEY: string = contract.launchFlagMirrorKey;

/** The family of the cut-down glyph font whose @font-face the page itself declares. */
export const START_GLYPH_FONT: string = contract.glyphFont;

/** The fixed window of the first render, the same at build time and in the browser. */
export const START_WINDOW_METRICS: Metrics = contract.metrics;
