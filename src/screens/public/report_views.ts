import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { RouteName } from '../../navigation/routes';
import { failureText, ShownFailure } from '../../utils/failure';
import { useScreenRead } from '../../utils/screen_read';
import { ReportBars } from './report_bars';

/** What a report screen's list request hands back. */
export type MyReportsAnswer<T> = { success: true; data: T[] } | { success: false; message: string };

/**
 * The two views of a report screen, the submit form (the first) and "My Reports", with the read
 * behind the second. Each `loadMyReports` loads again, also while a load runs: the answer still
 * on its way is then dropped and the later one shown. Each list that arrives shows the list view;
 * `showForm` goes back to the form as it was left. The list of the last load that succeeded stays
 * through later loads and failures; each failure shows in the red bar, as the server's message,
 * "Failed to load reports", or "Error: " and what went wrong on the way, and leaves the view.
 */
export function useReportViews<T>(screen: RouteName, load: () => Promise<MyReportsAnswer<T>>) {
  const [asked, setAsked] = useState(false);
  const [showSubmitForm, setShowSubmitForm] = useState(true);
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
  // Each answer that arrives turns to the list, once: the answer seen last is kept to tell.
  const [seenShown, setSeenShown] = useState(read.shown);
  if (read.shown !== seenShown) {
    setSeenShown(read.shown);
    if (read.shown !== undefined) setShowSubmitForm(false);
  }
  const { reload } = read;
  return {
    showSubmitForm,
    showForm: () => setShowSubmitForm(true),
    reports: read.held ?? [],
    isLoading: read.isLoading,
    /** The first press starts the read; a later one reads again. */
    loadMyReports: () => {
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

export type ReportViews<T> = ReturnType<typeof useReportViews<T>>;
