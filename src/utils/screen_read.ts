import { type QueryKey, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent } from 'react';

import { failureText } from './failure';

/** One server read of a screen, in the words the screens use for its states. */
export interface ScreenRead<T> {
  /**
   * The last answer that arrived, kept through later loads and failures (for a title, a count, a
   * figure already shown); none before the first answer.
   */
  held: T | undefined;
  /**
   * The answer the screen shows as loaded: none while a load runs and after a load that failed.
   * Actions on the record (approve, edit, …) take it from here, never from `held`.
   */
  shown: T | undefined;
  /** A load runs: the first one or any reload. */
  isLoading: boolean;
  /** The failure text of the last load; none while a load runs and after one that succeeded. */
  error: string | null;
  /** Loads again, dropping an answer still on its way, and resolves once the new load ended. */
  reload: () => Promise<void>;
}

interface Options {
  /** Called once for each load that fails, while the screen is shown. */
  onFailure?: (failure: string) => void;
  /**
   * False while the read has nothing to ask for yet (no project chosen, no search text): nothing
   * loads, and nothing is held or shown.
   */
  enabled?: boolean;
}

/**
 * A screen's read of the server, over the app's query client. The key names the screen first
 * (its route name), then everything the read depends on (id, status, tab, filter), so that two
 * screens never share an answer and an answer for a choice no longer made is dropped; so is one
 * that arrives after the screen closed. Nothing is retried or refetched on its own: the screen
 * reloads where it says so.
 */
export function useScreenRead<T>(
  queryKey: QueryKey,
  read: () => Promise<T>,
  { onFailure, enabled = true }: Options = {},
): ScreenRead<T> {
  const query = useQuery({ queryKey, queryFn: read, enabled });
  const { refetch, errorUpdateCount } = query;
  const isLoading = query.isFetching;
  const failed = query.status === 'error' && !isLoading;

  const reportFailure = useEffectEvent(() => {
    if (query.error) onFailure?.(failureText(query.error));
  });
  useEffect(() => {
    if (errorUpdateCount > 0) reportFailure();
  }, [errorUpdateCount]);

  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  return {
    held: query.data,
    shown: isLoading || failed ? undefined : query.data,
    isLoading,
    error: failed ? failureText(query.error) : null,
    reload,
  };
}
