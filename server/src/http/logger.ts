// One log format for every route: one JSON line per request (time, method, path, status, ms and
// what the route noted), and JSON lines for errors and notices. Nothing secret goes in.

export type LogFields = Record<string, string | number | boolean | null | undefined>;

export interface Logger {
  /** The one line of a finished (or abandoned) request. */
  request(fields: LogFields): void;
  /** The same line, its usual members given apart (no object to build for them). */
  requestLine(method: string, path: string, status: number, ms: number, noted?: LogFields): void;
  /** A failure no route answered for. */
  error(fields: LogFields): void;
  /** A notice, such as a setting that is missing. */
  notice(message: string): void;
}

// The time of day as written, made once per millisecond (a busy server logs many lines in one).
let lastMs = 0;
let lastTime = '';
function timeNow(): string {
  const ms = Date.now();
  if (ms !== lastMs) {
    lastMs = ms;
    lastTime = new Date(ms).toISOString();
  }
  return lastTime;
}

export function createLogger(write: (line: string) => void = (line) => process.stdout.write(`${line}\n`)): Logger {
  const line = (fields: LogFields) => write(JSON.stringify({ time: timeNow(), ...fields }));
  return {
    request: (fields) => line(fields),
    requestLine: (method, path, status, ms, noted) => {
      const rest = noted ? JSON.stringify(noted) : '{}';
      // "{}" when nothing was noted: the line ends after the usual members.
      write(
        `{"time":"${timeNow()}","method":${JSON.stringify(method)},"path":${JSON.stringify(path)},"status":${status},"ms":${ms}${rest.length > 2 ? `,${rest.slice(1)}` : '}'}`,
      );
    },
    error: (fields) => line({ level: 'error', ...fields }),
    notice: (message) => line({ level: 'notice', message }),
  };
}
