import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one cache of back-end answers. A screen's data lives as long as the screen shows it
 * (`gcTime` 0), as a screen's own state did, and every load asks the back-end (`staleTime` 0).
 * Calls are never repeated by themselves and go out offline too, so that a screen shows the
 * connection failure instead of waiting.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        gcTime: 0,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // A screen that has gone away drops the answers it waits for, and what it showed: showing it again
  // asks anew. Answers kept beyond a screen (the user) are still awaited by whoever else asked.
  client.getQueryCache().subscribe((event) => {
    const { query } = event;
    if (event.type !== 'observerRemoved' || query.getObserversCount() > 0 || query.options.gcTime !== 0)
      return;
    if (query.state.fetchStatus === 'fetching') void query.cancel({ revert: true });
    client.getQueryCache().remove(query);
  });
  return client;
}

export const queryClient = createQueryClient();
