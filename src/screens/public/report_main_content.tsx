import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyReportsList, type ReportCardEntry } from './my_reports_list';
import { ReportDialog } from './report_dialog';
import { ReportViewSwitch } from './report_view_switch';
import type { ReportViews } from './report_views';

interface Props<T extends ReportCardEntry> {
  views: ReportViews<T>;
  /** The screen's one busy flag, for sending and for loading alike. */
  busy: boolean;
  onMyReports: () => void;
  /** What the report dialog shows of a tapped card's report. */
  details: (report: T) => ReactNode;
  /** The submit form. */
  children: ReactNode;
}

/**
 * An unlocked report screen: the view switch, under it the submit form or the list, and the
 * dialog that a tap on a card opens with that report, titled with its title.
 */
export function ReportMainContent<T extends ReportCardEntry>({
  views,
  busy,
  onMyReports,
  details,
  children,
}: Props<T>) {
  const [openReport, setOpenReport] = useState<T | null>(null);
  const reports = views.reports;
  return (
    <View style={styles.flex}>
      <ReportViewSwitch
        showSubmitForm={views.showSubmitForm}
        onSubmitForm={views.showForm}
        onMyReports={onMyReports}
      />
      {views.showSubmitForm ? (
        children
      ) : (
        <MyReportsList
          isLoading={busy}
          reports={reports}
          onOpen={(index) => setOpenReport(reports[index] ?? null)}
          onReload={onMyReports}
        />
      )}
      <ReportDialog title={openReport?.title ?? null} onClose={() => setOpenReport(null)}>
        {openReport ? details(openReport) : null}
      </ReportDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
