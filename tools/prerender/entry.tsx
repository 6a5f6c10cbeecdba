// Built for the web by tools/prerender/prerender.js and run in Node at build time: renders the
// returning user's screens at the addresses the build writes pages for, with the same root and
// registry as the browser (src/start/registerApp.web.ts), so each page hydrates without a mismatch.
import './serverWindow';

import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { AppRegistry as NativeAppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';

import { prerenderedPages, type PrerenderedPage } from '../../src/start/prerenderedPages';
import contract from '../../src/start/startContract.json';
import type { WithStartGlobal } from '../../src/start/startState';
import WebRoot from '../../src/start/WebRoot';

// react-native-web's registry; React Native's own types do not declare getApplication.
const AppRegistry = NativeAppRegistry as typeof NativeAppRegistry & {
  getApplication(key: string, parameters: object): { element: ReactElement; getStyleElement: () => ReactElement };
};

interface Prerendered extends PrerenderedPage {
  /** The markup inside the root element. */
  html: string;
  /** react-native-web's style element, with every rule the markup uses. */
  styles: string;
}

// Where the navigation tree reads its first address; the browser reads its own location.
let location = { pathname: '/', search: '' };
function PageRoot() {
  return (
    <ServerContainer location={location}>
      <WebRoot />
    </ServerContainer>
  );
}

// A screen whose code loads on first use suspends the first time it renders; its boundary then
// holds a fallback that the browser would render afresh. Render again once the code is there.
const SUSPENDED = /<!--\$[!?]-->/;
const RENDER_ATTEMPTS = 5;
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function renderPage(page: PrerenderedPage): Promise<Prerendered> {
  const { address } = page;
  location = { pathname: address, search: '' };
  for (let attempt = 1; ; attempt += 1) {
    const { element, getStyleElement } = AppRegistry.getApplication('main', {});
    const html = renderToString(element);
    if (!SUSPENDED.test(html)) return { ...page, html, styles: renderToString(getStyleElement()) };
    if (attempt === RENDER_ATTEMPTS) throw new Error(`${address} still waits for a screen's code`);
    await nextTurn();
  }
}

async function render(): Promise<Prerendered[]> {
  // What the page's start-up script says for a user who launched the app before.
  (globalThis as unknown as WithStartGlobal)[contract.global] = { hydrate: true };
  AppRegistry.registerComponent('main', () => PageRoot);
  const pages: Prerendered[] = [];
  for (const page of prerenderedPages()) pages.push(await renderPage(page));
  return pages;
}

(globalThis as { __tembrookPrerender?: () => Promise<Prerendered[]> }).__tembrookPrerender = render;
