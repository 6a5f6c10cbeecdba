// The browser tests' switches (mounted only with --control): POST /__control {delayMs, mode},
// POST /__reset, GET /__requests, and the card search answering as they say.
import { readBody } from './body';
import { HttpError } from './httpError';
import { reply } from './reply';
import type { Route, RouteContext } from './router';

type Handler = Route['handler'];

const MODES = ['normal', 'not-json', 'error-status', 'drop'] as const;
type Mode = (typeof MODES)[number];
type Behaviour = { delayMs: number; mode: Mode };

// A long session with the switches on keeps only the latest requests.
const KEPT_REQUESTS = 10_000;
const CONTROL_BODY_LIMIT = 64 * 1024;

/** The switches' new values, checked; a value left out stays as it is. */
function readBehaviour(text: string, current: Behaviour): Behaviour {
  let asked: { delayMs?: unknown; mode?: unknown } | null;
  try {
    asked = JSON.parse(text) as typeof asked;
  } catch {
    throw new HttpError(400, 'the body must be JSON');
  }
  const next = { ...current };
  if (asked?.delayMs !== undefined) {
    if (typeof asked.delayMs !== 'number' || !Number.isFinite(asked.delayMs) || asked.delayMs < 0) {
      throw new HttpError(400, 'delayMs must be a number of milliseconds');
    }
    next.delayMs = asked.delayMs;
  }
  if (asked?.mode !== undefined) {
    if (!MODES.includes(asked.mode as Mode)) throw new HttpError(400, `mode must be one of ${MODES.join(', ')}`);
    next.mode = asked.mode as Mode;
  }
  return next;
}

/** The switches: the handlers that set and read them, and `around` to make a handler answer as they say. */
export function createControls() {
  let behaviour: Behaviour = { delayMs: 0, mode: 'normal' };
  let requests: string[] = [];
  // Delayed replies waiting on a switch; closing answers them at once.
  const waiting = new Map<NodeJS.Timeout, () => void>();
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        resolve();
      }, ms);
      waiting.set(timer, resolve);
    });

  const around =
    (handler: Handler): Handler =>
    async (context: RouteContext) => {
      const { req, res } = context;
      requests.push(req.url ?? '');
      if (requests.length > KEPT_REQUESTS) requests.splice(0, requests.length - KEPT_REQUESTS);
      if (behaviour.delayMs > 0) {
        await delay(behaviour.delayMs);
        if (res.destroyed) return;
      }
      if (behaviour.mode === 'drop') return void req.socket.destroy();
      if (behaviour.mode === 'not-json') {
        const page = '<html><body>Service unavailable</body></html>';
        return reply(req, res, 200, page, { contentType: 'text/html; charset=utf-8' });
      }
      if (behaviour.mode === 'error-status') throw new HttpError(500, 'Internal Server Error');
      await handler(context);
    };

  const reset: Handler = ({ req, res }) => {
    behaviour = { delayMs: 0, mode: 'normal' };
    requests = [];
    reply(req, res, 200, JSON.stringify(behaviour));
  };
  const sent: Handler = ({ req, res }) => reply(req, res, 200, JSON.stringify(requests));
  const change: Handler = async ({ req, res }) => {
    behaviour = readBehaviour((await readBody(req, CONTROL_BODY_LIMIT)).toString('utf8'), behaviour);
    reply(req, res, 200, JSON.stringify(behaviour));
  };

  /** Answers every delayed reply at once (the server is closing). */
  function release(): void {
    for (const [timer, resolve] of waiting) {
      clearTimeout(timer);
      resolve();
    }
    waiting.clear();
  }

  return { reset, sent, change, around, release };
}

export type Controls = ReturnType<typeof createControls>;
