// Phones get one bundle; requiring inside the call defers evaluating the screen until the first card.
export const loadCardScreen = (): Promise<typeof import('./CardScreen')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./CardScreen'));
