// Phones get one bundle; requiring inside the call still defers evaluating react-native-svg.
export const loadProgressRing = (): Promise<typeof import('./ProgressRing')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./ProgressRing'));
