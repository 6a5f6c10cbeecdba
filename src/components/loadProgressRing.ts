// Resolved per platform: loadProgressRing.native.ts or loadProgressRing.web.ts.
export { loadProgressRing } from './loadProgressRing.native';
