import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useState } from 'react';

import type { RouteName } from '../../navigation/routes';
import { failureText, ShownFailure } from '../../utils/failure';
import { useScreenRead } from '../../utils/screen_read';
import { ReportBars } from './report_bars';

/** What a report screen's list request hands back. */
export type MyReportsAnswer<T> = { success: true; data: T[] } | { success: false; message: string };

/**
 * "My Reports" of a report screen. Each press loads again, also while a load runs: the answer
 * still on its way is then dropped and the later one shown. The list of the last load that
 * succeeded stays through later loads and failures; each failure shows in the red bar, as the
 * server's message, "Failed to load reports", or "Error: " and what went wrong on the way.
 * `onLoaded` runs once for each list that arrives.
 */
export function useMyReportsRead<T>(
  screen: RouteName,
  load: () => Promise<MyReportsAnswer<T>>,
  onLoaded: () => void,
) {
  const [asked, setAsked] = useState(false);
  const queryClient = useQueryClient();
  const queryKey = [screen, 'myReports'];
  const read = useScreenRead(
    queryKey,
    async () => {
      let answer: MyReportsAnswer<T>;
      try {
        answer = await load();
      } catch (caught) {
        throw new ShownFailure(`Error: ${failureText(caught)}`);
      }
      if (!answer.success) throw new ShownFailure(answer.message || 'Failed to load reports');
      return answer.data;
    },
    { enabled: asked, onFailure: ReportBars.failure },
  );
  const loaded = useEffectEvent(onLoaded);
  useEffect(() => {
    if (read.shown !== undefined) loaded();
  }, [read.shown]);
  const { reload } = read;
  return {
    reports: read.held ?? [],
    isLoading: read.isLoading,
    /** The first press starts the read; a later one reads again. */
    load: () => {
      if (!asked) {
        setAsked(true);
        return;
      }
      // A load that runs is dropped first, so that the press is a request of its own (with the
      // e-mail as it reads now) rather than a wait for the earlier answer.
      void queryClient.cancelQueries({ queryKey }).then(reload);
    },
  };
}
