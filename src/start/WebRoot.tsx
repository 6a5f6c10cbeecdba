import { useEffect } from 'react';

import App from '../app/App';
import { preloadSeriesScreen } from '../later';
import { startServiceWorker } from './serviceWorker';
import { startState } from './webStart';
import { whenIdle } from '../components/whenIdle';

/** Once the first render (or the hydration of the pre-rendered page) has been committed. */
function AfterStart() {
  useEffect(() => {
    const tapped = pendingTap;
    pendingTap = null;
    const stopReplay = tapped ? replayWhenLive(tapped) : () => {};
    const stopPreload = whenIdle(() => {
      preloadSeriesScreen().catch(() => undefined);
    });
    startServiceWorker();
    return () => {
      stopReplay();
      stopPreload();
    };
  }, []);
  return null;
}

let pendingTap: Element | null = null;

// react-dom keeps an element's props on it under this prefix once the element is hydrated.
const isLive = (element: Element) => Object.keys(element).some((key) => key.startsWith('__reactProps$'));
const REPLAY_WAIT_MS = 5000;

/**
 * Replays a tap made before the code had loaded, on the element the page recorded (still in
 * the document: hydration keeps the pre-rendered markup). The screens hydrate after the root
 * is committed, each in its own Suspense boundary, so the click waits until its element is live.
 */
function replayWhenLive(tapped: Element): () => void {
  const until = performance.now() + REPLAY_WAIT_MS;
  let frame = 0;
  const attempt = () => {
    if (!tapped.isConnected || !(tapped instanceof HTMLElement) || performance.now() > until) return;
    if (isLive(tapped)) tapped.click();
    else frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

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
