// Built for the web by tools/prerender/prerender.js and run in Node at build time: renders the
// returning user's first screen (Home in the "Sets" tab) with the same root and registry as the
// browser (src/app/registerApp.web.ts), so the page hydrates without a mismatch.
import './serverWindow';

import type { ReactElement } from 'react';
import { AppRegistry as NativeAppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';

import WebRoot from '../../src/app/WebRoot';

// react-native-web's registry; React Native's own types do not declare getApplication.
const AppRegistry = NativeAppRegistry as typeof NativeAppRegistry & {
  getApplication(key: string, parameters: object): { element: ReactElement; getStyleElement: () => ReactElement };
};

interface Prerendered {
  /** The markup inside the root element. */
  html: string;
  /** react-native-web's style element, with every rule the markup uses. */
  styles: string;
}

function render(): Prerendered {
  // What the page's start-up script says for a user who launched the app before.
  globalThis.__TEMBROOK_START__ = { hydrate: true };
  AppRegistry.registerComponent('main', () => WebRoot);
  const { element, getStyleElement } = AppRegistry.getApplication('main', {});
  const html = renderToString(element);
  return { html, styles: renderToString(getStyleElement()) };
}

(globalThis as { __tembrookPrerender?: () => Prerendered }).__tembrookPrerender = render;
