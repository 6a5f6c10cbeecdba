import { useEffect } from 'react';

import App from './App';
import { preloadSeriesScreen } from './laterScreens';
import { startState } from './webStart';
import { whenIdle } from './whenIdle';

/** Once the first render (or the hydration of the pre-rendered page) has been committed. */
function AfterStart() {
  useEffect(() => {
    // A tap made before the code had loaded: the page recorded its element; it is still in the
    // document when hydration kept the pre-rendered markup.
    const tapped = pendingTap;
    pendingTap = null;
    if (tapped?.isConnected && tapped instanceof HTMLElement) tapped.click();
    return whenIdle(() => {
      preloadSeriesScreen().catch(() => undefined);
    });
  }, []);
  return null;
}

let pendingTap: Element | null = null;

/** Stops the page's own tap recording (React takes over from here) and keeps the last tap. */
export function takeTapsOver(): void {
  pendingTap = startState().stopTaps?.() ?? null;
}

/** The web root: the app, and what follows its first commit. The build renders this same tree. */
export default function WebRoot() {
  return (
    <>
      <App />
      <AfterStart />
    </>
  );
}
