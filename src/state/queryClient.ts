import { QueryClient } from '@tanstack/react-query';

import { CACHE_MAX_AGE_MS } from '../data/queryCache';

/**
 * The one cache of card-data reads. A failure shows at once with its Retry (no automatic
 * retries), requests go out whatever the browser thinks of its connection (so an offline read
 * fails rather than waits), and a reply is kept in memory as long as it may be stored.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: CACHE_MAX_AGE_MS,
      },
    },
  });
}

export const queryClient = createQueryClient();
