// A separate chunk of the web export, fetched after the first screen.
export const loadQueryCachePersistence = () => import('./queryCachePersistence');
