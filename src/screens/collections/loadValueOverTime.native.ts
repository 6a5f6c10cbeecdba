// Phones get one bundle; requiring inside the call defers evaluating it until a value line shows.
export const loadValueOverTime = (): Promise<typeof import('./ValueOverTime')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./ValueOverTime'));
