import { notifyManager, QueryClient } from '@tanstack/react-query';

// A read's new state reaches the screens right after the work that changed it, as a microtask,
// not on a timer: a busy timer queue (or a test's paused clock) never holds an answer back from
// the screen it was read for.
notifyManager.setScheduler(queueMicrotask);

/**
 * The client behind every screen's server reads: nothing is retried on its own, nothing refetches
 * on focus or reconnect, and an answer is forgotten as soon as no screen shows it, so a screen
 * opened again reads the server afresh.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}
