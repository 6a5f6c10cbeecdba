// Phones get one bundle; requiring inside the call still defers evaluating the sheet and its
// animation libraries until the first card screen.
export const loadRelatedCardsSheet = (): Promise<typeof import('./RelatedCardsSheet')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./RelatedCardsSheet'));
