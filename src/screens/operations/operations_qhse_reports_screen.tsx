/*
 * Shows a list of QHSE reports that can be narrowed to one type, and opens a report's detail when
 * its card is pressed. The chosen type drives the read: it is part of the key and is passed to the
 * service, so changing it asks for another list, while the refresh action and the list's own
 * reload repeat the current one. The filter dialog hands its choice back to the screen, which
 * holds the type. Each report becomes a card whose place and attachment rows appear only when the
 * report carries that data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { QhseReport } from '../../models/qhse_report_model';
import type { ScreenProps } from '../../navigation/routes';
import { QhseReportService } from '../../services/qhse_report_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { tint } from '../common/tint';
import { RefreshAction } from '../common/refresh_action';
import { RefreshableList } from '../common/refreshable_list';
import { QhseFilterDialog } from './qhse_filter_dialog';
import { QHSE_DATE_PATTERN, qhseTypeLook } from './qhse_report_looks';

/** The first page of QHSE reports, filtered by type on the server. */
export function OperationsQhseReportsScreen({ navigation }: ScreenProps<'OperationsQhseReports'>) {
  // The initializer function builds the service on the first render only; passing a new instance
  // directly would construct and discard one on each later render.
  const [reportService] = useState(() => new QhseReportService());
  // Null means that no type is chosen: the filter icon is then the outlined one and the empty text
  // names no type.
  const [selectedType, setSelectedType] = useState<string | null>(null);
  // Each opening mounts the dialog afresh, so it starts at the current filter.
  const [filterOpening, setFilterOpening] = useState(0);
  // Kept apart from the counter so that closing changes visibility alone: the key stays the same,
  // and the mounted dialog receives visible=false instead of being replaced.
  const [filterOpen, setFilterOpen] = useState(false);
  // The type is part of the key: an answer for a type no longer chosen is dropped.
  const read = useScreenRead(['OperationsQhseReports', selectedType], () =>
    reportService.getQhseReports(selectedType),
  );
  const _loadReports = () => void read.reload();

  const _showFilterDialog = () => {
    // Both updates land in one render, so the dialog with the new key is mounted already visible.
    // The first opening takes the key from 0 to 1.
    setFilterOpening((count) => count + 1);
    setFilterOpen(true);
  };
  const _applyFilter = (type: string | null) => {
    setFilterOpen(false);
    // Setting the same type again would leave the key unchanged and fetch nothing, so applying an
    // unchanged filter reloads explicitly. Going from a type to null, or to another type, changes
    // the key instead.
    if (type === selectedType) _loadReports();
    else setSelectedType(type);
  };

  // The list gets an array even when there is nothing to show; the read is passed beside it, so an
  // empty array alone does not have to tell loading or failure from no reports.
  const reports = read.shown ?? [];
  return (
    <View style={styles.screen} testID="qhse-reports-screen">
      <ScreenAppBar title="QHSE Reports" onBack={navigation.goBack}>
        <Appbar.Action
          accessibilityLabel="Filter by type"
          testID="qhse-reports-filter"
          icon={selectedType === null ? 'filter-outline' : 'filter'}
          color={AppTheme.palette.white}
          onPress={_showFilterDialog}
        />
        <RefreshAction testID="qhse-reports-refresh" onPress={_loadReports} />
      </ScreenAppBar>
      <RefreshableList
        read={read}
        data={reports}
        emptyText={selectedType === null ? 'No QHSE reports available' : `No ${selectedType} reports found`}
        emptyIcon="assignment"
        onReload={_loadReports}
        keyExtractor={(_report, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <_ReportCard
            report={item}
            index={index}
            onPress={() => navigation.push('OperationsQhseReportDetail', { reportId: item.id })}
          />
        )}
      />
      <QhseFilterDialog
        key={filterOpening}
        visible={filterOpen}
        selectedType={selectedType}
        onApply={_applyFilter}
        onCancel={() => setFilterOpen(false)}
      />
    </View>
  );
}

/**
 * The colour and icon are looked up from reportType, while the printed type name is the report's
 * own reportTypeDisplay. The index serves only the testID.
 */
function _ReportCard({ report, index, onPress }: { report: QhseReport; index: number; onPress: () => void }) {
  const look = qhseTypeLook(report.reportType);
  // A missing attachment list counts as 0, which hides the line; 1 gives "1 attachment" and 3
  // gives "3 attachments".
  const count = report.attachments?.length ?? 0;
  // One of the two is enough for the row, and each is tested again inside it, so a report with a
  // department and no location shows a single fact. Without this test an empty row would still
  // take up one of the card's gaps.
  const hasPlace = report.location !== null || report.department !== null;
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      testID={`qhse-report-card-${index}`}
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <View style={[styles.iconSquare, { backgroundColor: tint(look.color, 0.1) }]}>
          <MaterialIcons name={look.icon} size={24} color={look.color} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.typeLabel, { color: look.color }]}>{report.reportTypeDisplay}</Text>
          <ServerText style={styles.title}>{report.title}</ServerText>
        </View>
      </View>
      <ServerText style={styles.description} numberOfLines={2} ellipsizeMode="tail">
        {report.description}
      </ServerText>
      <View style={styles.divider} />
      <View style={styles.row}>
        <_Fact icon="person" text={report.staffName} />
        <_Fact icon="calendar-today" text={formatDate(report.reportDate, QHSE_DATE_PATTERN)} />
      </View>
      {hasPlace ? (
        <View style={styles.row}>
          {report.location !== null ? <_Fact icon="place" text={report.location} /> : null}
          {report.department !== null ? <_Fact icon="apartment" text={report.department} /> : null}
        </View>
      ) : null}
      {count > 0 ? <_Fact icon="attach-file" text={`${count} attachment${count > 1 ? 's' : ''}`} /> : null}
    </Pressable>
  );
}

/**
 * Holds an icon and its text together as one flex item, so a wrapping row moves the whole fact to
 * the next line.
 */
function _Fact({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.fact}>
      <MaterialIcons name={icon} size={14} color={AppTheme.greyColor} />
      <ServerText style={styles.grey}>{text}</ServerText>
    </View>
  );
}

/**
 * `row` may wrap its children, while `grow` takes the width left beside the icon square, so a long
 * title breaks within its own column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  list: { padding: 16, gap: 12 },
  card: {
    padding: 16,
    gap: 10,
    borderRadius: 12,
    backgroundColor: AppTheme.palette.white,
    boxShadow: '0 2px 4px rgba(0,0,0,0.06)',
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  iconSquare: { padding: 10, borderRadius: 10 },
  grow: { flex: 1 },
  typeLabel: { fontSize: 12, fontWeight: 'bold' },
  title: { fontSize: 15, fontWeight: 'bold', color: AppTheme.secondaryColor },
  description: { color: AppTheme.secondaryColor },
  divider: { height: 1, backgroundColor: AppTheme.palette.grey200 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grey: { color: AppTheme.greyColor, fontSize: 13 },
});
