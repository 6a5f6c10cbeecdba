// Phones get one bundle; requiring inside the call defers evaluating the chart libraries until a chart shows.
export const loadPriceTrendPanel = (): Promise<typeof import('./PriceTrendPanel')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./PriceTrendPanel'));
