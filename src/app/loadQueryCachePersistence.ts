// Phones carry one bundle; requiring inside the call still defers evaluating the persistence.
export const loadQueryCachePersistence = (): Promise<typeof import('./queryCachePersistence')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./queryCachePersistence'));
