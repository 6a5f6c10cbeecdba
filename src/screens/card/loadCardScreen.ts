// Resolved per platform: loadCardScreen.native.ts or loadCardScreen.web.ts.
export { loadCardScreen } from './loadCardScreen.native';
