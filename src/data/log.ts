/**
 * The app's debug console: a line is a fixed text, then at most one value. Errors go to
 * `console.error`, information to `console.log`. Lines that carry outside data (a model's raw
 * reply, a file address) are written by development builds only; no line ever carries a key.
 */
function write(to: 'error' | 'log', text: string, value: unknown[]): void {
  // The value, when there is one, stays a value of its own so the console can show an error's stack.
  console[to](text, ...value);
}

/** Whether this is a development build; read at each call, so tests can play a release build. */
const isDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__ === true;

export const log = {
  error(text: string, ...value: [] | [unknown]): void {
    write('error', text, value);
  },
  info(text: string, ...value: [] | [unknown]): void {
    write('log', text, value);
  },
  /** An information line written only by development builds: raw replies and file addresses. */
  devInfo(text: string, ...value: [] | [unknown]): void {
    if (isDevelopment()) write('log', text, value);
  },
};
