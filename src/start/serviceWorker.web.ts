import { offerAppUpdate } from './appUpdate';
import { whenIdle } from '../components/whenIdle';

// The worker (sw.js, written with each web export by tools/web-app/) keeps the app shell and
// the visited pages, so the web app opens offline. A browser without service workers, or one that
// refuses this one, runs the app as before.
const WORKER = '/sw.js';
// The pre-rendered pages the worker keeps once visited (the app also opens them in place).
const KEPT_PAGE = /^\/(series|sets)\/[^/]+$/;
// An open tab asks for a newer build now and then, besides on coming back online or into view.
const CHECK_EVERY_MS = 60 * 60 * 1000;

let registered: Promise<ServiceWorkerRegistration | undefined> | undefined;

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER);
  // A newer build has been stored and waits; this tab keeps its own until Reload, which lets the
  // newer one take over and reloads once it controls the page.
  workbox.addEventListener('waiting', () =>
    offerAppUpdate(() => {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    }),
  );
  const registration = await workbox.register();
  if (!registration) return undefined;
  const check = () => void workbox.update().catch(() => undefined);
  window.addEventListener('online', check);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, CHECK_EVERY_MS);
  return registration;
}

/**
 * Registers the worker once the first screen is live and the page has loaded, when the browser
 * is idle: its install fetches the app shell, which must not compete with the first screen.
 */
export function startServiceWorker(): void {
  if (registered || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  let begin: (value: ServiceWorkerRegistration | undefined) => void = () => {};
  registered = new Promise((resolve) => (begin = resolve));
  const later = () =>
    whenIdle(() => {
      register().then(begin, () => begin(undefined));
    }, 5000);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * A series or set opened in the app: its pre-rendered page is kept by the worker as if it had
 * been loaded, so that it opens offline too (Workbox's message to fetch and keep addresses).
 */
export function keepPageForOffline(path: string): void {
  if (!registered || !KEPT_PAGE.test(path)) return;
  void registered.then(async (registration) => {
    if (!registration) return;
    const worker = (await navigator.serviceWorker.ready).active;
    worker?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: [path] } });
  });
}
