/*
 * Reads staff reports from the server, optionally of a single type, and shows them as cards that
 * open a details sheet. The chosen type drives the data: changing it changes the key of the read,
 * which fetches a new list, while choosing the same type again asks for a reload. The body shows
 * one of four states, namely loading, error, empty or list, and the app bar stays usable in each.
 * Attachments are opened from the sheet, and their failures appear in a message bar without
 * disturbing the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { StaffReport, type StaffReportAttachment } from '../../models/staff_report_model';
import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { withQuery } from '../../services/query_string';
import { isAccepted } from '../../services/read_answer';
import { AppTheme } from '../../utils/app_theme';
import { openAttachmentOutside } from '../../utils/external_link';
import { failureText, ShownFailure } from '../../utils/failure';
import { formatDate } from '../../utils/format';
import { type JsonMap, readList, valueText } from '../../utils/json_read';
import { MessageBar } from '../../utils/message_bar';
import { useScreenRead } from '../../utils/screen_read';
import { DetailsSheet, useDetailsSheet } from '../common/details_sheet';
import { ServerText } from '../common/server_text';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { tint } from '../common/tint';
import { StaffReportFilterDialog } from './staff_report_filter_dialog';
import { REPORT_DATE_PATTERN, StaffReportSheet } from './staff_report_sheet';

/** The sheet opens at 0.7 of the height it may take and can be dragged between 0.5 and 0.9. */
const SHEET_SNAP_POINTS = ['50%', '70%', '90%'];
const RED = AppTheme.palette.red;

/**
 * Up to 100 staff reports, of one type when one is chosen (the type is encoded in the query). A
 * refusal shows the server's message; a failure on the way or an unreadable list "Error: " and
 * its text.
 */
async function _loadReports(apiService: ApiService, type: string | null): Promise<StaffReport[]> {
  // Declared outside the try so that the refusal check can stand after it. Inside, the refusal
  // would be caught and gain the "Error: " prefix, which belongs to failures on the way.
  let answer: JsonMap;
  try {
    // One request is made and no further page is asked for, so 100 is the most this screen
    // requests. `type` is null when no filter is chosen.
    answer = await apiService.get(
      withQuery('/reports/staff', [
        ['per_page', 100],
        ['report_type', type],
      ]),
    );
  } catch (caught) {
    throw new ShownFailure(`Error: ${failureText(caught)}`);
  }
  // The server did answer, so its message is shown as it stands; the fixed text steps in when the
  // answer carries no message.
  if (!isAccepted(answer))
    throw new ShownFailure(valueText(answer.message) ?? 'Failed to load staff reports');
  try {
    // Each entry goes through StaffReport.fromJson. This has a try of its own, so a throw while
    // reading gives a ShownFailure like a failed request does, and the whole list fails rather
    // than a single row.
    return readList(answer.data, StaffReport.fromJson, 'data');
  } catch (caught) {
    throw new ShownFailure(`Error: ${failureText(caught)}`);
  }
}

/** Opens a report's file in another app; the path is joined to the storage URL, an address kept. */
async function _downloadAttachment(attachment: StaffReportAttachment): Promise<void> {
  // Two outcomes are told apart: a result of false means the file could not be opened, and a throw
  // means something failed on the way. Both end in a message bar, so the sheet can call this as a
  // handler without awaiting it or catching a rejection.
  try {
    if (!(await openAttachmentOutside(attachment.path))) {
      MessageBar.show({ message: `Cannot open: ${attachment.name}`, color: RED });
    }
  } catch (caught) {
    MessageBar.show({ message: `Error downloading: ${failureText(caught)}`, color: RED });
  }
}

/** The staff reports that field staff sent, narrowed by type on the server, each with a sheet. */
export function AdminStaffReportsScreen({ navigation }: ScreenProps<'AdminStaffReports'>) {
  const [apiService] = useState(() => new ApiService());
  // Null stands for no filter. The value feeds the request, the read's key, the filter icon and
  // the dialog's current choice.
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // Shared by the cards, which open it with a report, and by DetailsSheet, which renders the
  // report it was opened with.
  const sheet = useDetailsSheet<StaffReport>();
  // The type is part of the key: an answer for a type no longer chosen is dropped.
  const read = useScreenRead(['AdminStaffReports', selectedType], () =>
    _loadReports(apiService, selectedType),
  );
  // `void` drops the promise, since the outcome reaches the screen through `read` and the press
  // handlers have nothing to await.
  const _reload = () => void read.reload();

  // Setting the state to the value it already has would leave the read's key as it was and fetch
  // nothing, so the same choice reloads explicitly. With null selected, choosing null reloads;
  // choosing another type changes the key and the read follows from that.
  const _chooseType = (type: string | null) => {
    setFilterOpen(false);
    if (type === selectedType) _reload();
    else setSelectedType(type);
  };

  const _showReportDetails = sheet.open;

  // The order of the checks matters: loading wins over an error, and an error over the list. An
  // empty list is judged last, so "No staff reports found" does not appear while a read is running
  // or after one has failed.
  const _buildBody = (): ReactNode => {
    if (read.isLoading) {
      return (
        <View style={styles.centre} testID="staff-reports-loading">
          <ActivityIndicator size="large" color={AppTheme.primaryColor} />
        </View>
      );
    }
    // Compared with null rather than tested for truth, so an error with an empty text would still
    // count as an error.
    if (read.error !== null) {
      return (
        <View style={styles.centre}>
          <Text style={styles.error} testID="staff-reports-error">
            {read.error}
          </Text>
        </View>
      );
    }
    // A read that holds no answer is treated like an empty list, which keeps the code below free
    // of null checks.
    const reports = read.shown ?? [];
    if (reports.length === 0) {
      return (
        <View style={styles.centre} testID="staff-reports-empty">
          <MaterialIcons name="assignment" size={80} color={AppTheme.palette.grey300} />
          <Text style={styles.grey}>No staff reports found</Text>
        </View>
      );
    }
    // Rows are keyed by position, so after a reload a card may be reused for a different report.
    // That works because _ReportCard keeps no state of its own; adding some would call for a key
    // taken from the report. `refreshing` stays false, so the pull gesture merely starts the
    // reload and progress is shown by the body's own spinner.
    return (
      <FlatList
        data={reports}
        keyExtractor={(_report, index) => String(index)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={_reload} />}
        renderItem={({ item, index }) => (
          <_ReportCard report={item} index={index} onPress={() => _showReportDetails(item)} />
        )}
      />
    );
  };

  // DetailsSheet wraps the whole screen, app bar included. The filter dialog sits inside it and
  // stays mounted, with `filterOpen` deciding whether it is visible.
  return (
    <DetailsSheet
      sheet={sheet}
      snapPoints={SHEET_SNAP_POINTS}
      details={(report) => <StaffReportSheet report={report} onAttachment={_downloadAttachment} />}
    >
      <View style={styles.screen} testID="admin-staff-reports-screen">
        <ScreenAppBar title="Staff Reports" onBack={navigation.goBack}>
          <Appbar.Action
            accessibilityLabel="Filter by type"
            testID="staff-reports-filter"
            icon={selectedType === null ? 'filter-outline' : 'filter'}
            // The chosen filter's orange icon stands on a white disc, to be seen on the orange bar.
            color={selectedType === null ? AppTheme.palette.white : AppTheme.primaryColor}
            containerColor={selectedType === null ? undefined : AppTheme.palette.white}
            onPress={() => setFilterOpen(true)}
          />
          <RefreshAction testID="staff-reports-refresh" onPress={_reload} />
        </ScreenAppBar>
        {_buildBody()}
        <StaffReportFilterDialog
          visible={filterOpen}
          selectedType={selectedType}
          onChoose={_chooseType}
          onDismiss={() => setFilterOpen(false)}
        />
      </View>
    </DetailsSheet>
  );
}

/**
 * One row of the list, tappable as a whole. It receives its data and its press handler from the
 * list, and `index` serves just to build the test identifier.
 */
function _ReportCard({
  report,
  index,
  onPress,
}: {
  report: StaffReport;
  index: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      testID={`staff-report-card-${index}`}
      accessibilityRole="button"
    >
      <View style={styles.iconSquare}>
        <MaterialIcons name="description" size={24} color={AppTheme.primaryColor} />
      </View>
      <View style={styles.grow}>
        <ServerText style={styles.title}>{report.title}</ServerText>
        <View style={styles.meta}>
          <MaterialIcons name="person" size={14} color={AppTheme.greyColor} />
          <ServerText style={styles.grey}>{report.staffName}</ServerText>
          <MaterialIcons name="calendar-today" size={14} color={AppTheme.greyColor} />
          <Text style={styles.grey}>{formatDate(report.reportDate, REPORT_DATE_PATTERN)}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{report.reportTypeDisplay}</Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={AppTheme.palette.grey} />
    </Pressable>
  );
}

/**
 * `grow` takes the width left between the icon square and the chevron, which keeps the chevron at
 * the card's right edge. `meta` wraps, so a long staff name can push the date onto a second line
 * instead of squeezing it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.palette.grey50 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  error: { color: AppTheme.secondaryColor, textAlign: 'center', fontSize: 15 },
  grey: { color: AppTheme.greyColor },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppTheme.palette.white,
    boxShadow: '0 2px 4px rgba(0,0,0,0.06)',
  },
  iconSquare: { padding: 10, borderRadius: 10, backgroundColor: tint(AppTheme.primaryColor, 0.1) },
  grow: { flex: 1, gap: 4 },
  title: { fontWeight: 'bold', fontSize: 15, color: AppTheme.secondaryColor },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: tint(AppTheme.palette.blue, 0.1),
  },
  badgeText: { fontSize: 11, fontWeight: 'bold', color: AppTheme.palette.blue },
});
