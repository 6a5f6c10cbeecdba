// One log format for every route: one JSON line per request (time, method, path, status, ms and
// what the route noted), and JSON lines for errors and notices. Nothing secret goes in.

export type LogFields = Record<string, string | number | boolean | null | undefined>;

export interface Logger {
  /** The one line of a finished (or abandoned) request. */
  request(fields: LogFields): void;
  /** A failure no route answered for. */
  error(fields: LogFields): void;
  /** A notice, such as a setting that is missing. */
  notice(message: string): void;
}

export function createLogger(write: (line: string) => void = (line) => process.stdout.write(`${line}\n`)): Logger {
  const line = (fields: LogFields) => write(JSON.stringify({ time: new Date().toISOString(), ...fields }));
  return {
    request: (fields) => line(fields),
    error: (fields) => line({ level: 'error', ...fields }),
    notice: (message) => line({ level: 'notice', message }),
  };
}
