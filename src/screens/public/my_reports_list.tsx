/*
 * Draws a person's reports as tappable cards and leaves the loading, empty and reload states to
 * the `ListStateView` around them. The component keeps no state: the reports arrive as props, and
 * a tap goes out as the card's position in that same array. The caller can therefore keep fuller
 * records than the cards need and find the tapped one by its index.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import type { IsoDateTime } from '../../utils/iso_date';
import { ListStateView } from '../../utils/list_state_view';
import { ServerText } from '../common/server_text';
import { tintedBadge } from '../common/tinted_badge';

/** What a report's card shows; both kinds of report record have it. */
export interface ReportCardEntry {
  title: string;
  reportTypeDisplay: string;
  reportDate: IsoDateTime;
  /**
   * Decides only whether the paper clip is drawn; the card never receives the files themselves.
   */
  hasAttachments: boolean;
}

interface Props {
  isLoading: boolean;
  reports: readonly ReportCardEntry[];
  /**
   * The index counts from 0 in `reports` as passed in, so a tap on the third card gives 2. The
   * caller has to look it up in the same array, in the same order.
   */
  onOpen: (index: number) => void;
  onReload: () => void;
}

/** The reports of the last successful load, one card each; a tap opens the report. */
export function MyReportsList({ isLoading, reports, onOpen, onReload }: Props) {
  // `error` stays null because `useMyReportsRead` reports failures in the red bar and keeps the
  // last good list. Entries carry no id, so their position serves as the key, which holds up while
  // `ReportCard` has no state of its own.
  return (
    <ListStateView
      isLoading={isLoading}
      error={null}
      isEmpty={reports.length === 0}
      emptyText="No reports found"
      emptyIcon="folder-open"
      emptyAction={
        <Text style={styles.emptyHint}>Enter your email and tap &quot;My Reports&quot; to view</Text>
      }
      onRetry={onReload}
    >
      <FlatList
        data={reports}
        keyExtractor={(_report, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <ReportCard report={item} onPress={() => onOpen(index)} testID={`my-report-${index}`} />
        )}
        testID="my-reports-list"
      />
    </ListStateView>
  );
}

function ReportCard({
  report,
  onPress,
  testID,
}: {
  report: ReportCardEntry;
  onPress: () => void;
  /**
   * Also the stem of the clip's id: "my-report-0" gives "my-report-0-clip".
   */
  testID: string;
}) {
  return (
    <Card style={styles.card}>
      <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
        <View style={styles.disc}>
          <MaterialIcons name="description" size={24} color={AppTheme.primaryColor} />
        </View>
        <View style={styles.texts}>
          <ServerText style={styles.title}>{report.title}</ServerText>
          <Text style={styles.detail}>{report.reportTypeDisplay}</Text>
          <Text style={styles.detail}>{formatDate(report.reportDate, 'MMM dd, yyyy')}</Text>
        </View>
        {report.hasAttachments ? (
          <MaterialIcons
            name="attach-file"
            size={20}
            color={AppTheme.palette.grey}
            testID={`${testID}-clip`}
          />
        ) : null}
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 8 },
  card: { backgroundColor: AppTheme.palette.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  disc: tintedBadge(44, 22),
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: AppTheme.secondaryColor },
  detail: { fontSize: 12, color: AppTheme.palette.grey },
  emptyHint: { fontSize: 14, color: AppTheme.palette.grey400, textAlign: 'center' },
});
