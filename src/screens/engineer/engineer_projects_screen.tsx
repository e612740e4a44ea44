/*
 * Lists the projects the service returns as cards and opens a draggable bottom sheet with the
 * details of the one tapped. useScreenRead supplies the projects with their loading and error
 * state, and its reload serves both retry and pull-to-refresh. The tapped project is held in
 * state: setting it mounts the sheet, and closing the sheet clears it again. Cards and sheet share
 * the helpers for status colour and budget text, so the two views agree.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Project } from '../../models/project_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProjectService } from '../../services/project_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatGrouped } from '../../utils/format';
import type { IsoDateTime } from '../../utils/iso_date';
import { ListStateView } from '../../utils/list_state_view';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusPill } from '../common/status_pill';

/**
 * Shared by the date range on the cards and the two date rows in the sheet, so a change here
 * alters both.
 */
const DATE_PATTERN = 'MMM dd, yyyy';
/** The sheet opens at the middle point and may be dragged to the others. */
const SHEET_POINTS = ['40%', '60%', '90%'];

/** This screen's own project colours, by the exact status word. */
function _getStatusColor(status: string): string {
  // The comparison is case-sensitive: 'active' gives green, while 'Active' would reach the default
  // grey. The label is taken from statusDisplay separately, so a status not listed here still
  // shows its text, only in grey.
  switch (status) {
    case 'planning':
      return AppTheme.palette.blue;
    case 'active':
      return AppTheme.palette.green;
    case 'on_hold':
      return AppTheme.palette.orange;
    case 'completed':
      return AppTheme.palette.purple;
    case 'cancelled':
      return AppTheme.palette.red;
    default:
      return AppTheme.palette.grey;
  }
}

/**
 * Covers the four combinations of present and missing dates: both give "start - end", a lone start
 * gives "Started ...", a lone end gives "Ends ...", and neither gives an empty string.
 */
function _formatDateRange(start: IsoDateTime | null, end: IsoDateTime | null): string {
  // The case with both dates has to be tested first; if the start-only test came before it, the
  // end date would never appear.
  if (start && end) return `${formatDate(start, DATE_PATTERN)} - ${formatDate(end, DATE_PATTERN)}`;
  if (start) return `Started ${formatDate(start, DATE_PATTERN)}`;
  return end ? `Ends ${formatDate(end, DATE_PATTERN)}` : '';
}

/**
 * The currency prefix is fixed here, and card and sheet both call this, so the amount reads the
 * same in each.
 */
function _budgetText(project: Project): string {
  return `UGX ${formatGrouped(project.budget)}`;
}

/**
 * The details are not a separate route: they open over the list within this screen, from the
 * project object already loaded, so tapping a card triggers no further request.
 */
export function EngineerProjectsScreen({ navigation }: ScreenProps<'EngineerProjects'>) {
  // Created once by the initialiser function and kept for as long as the screen is mounted.
  const [projectService] = useState(() => new ProjectService());
  // Null means that no sheet is mounted. The state keeps the tapped object and not its id, so
  // reloading the list does not by itself change what an open sheet shows.
  const [shownProject, setShownProject] = useState<Project | null>(null);
  const {
    shown,
    isLoading,
    error,
    reload: _loadProjects,
  } = useScreenRead(['EngineerProjects'], () => projectService.getProjects());
  // Before the first result arrives `shown` is nullish, and the empty array lets the list and the
  // isEmpty check work without a special case.
  const projects = shown ?? [];

  // The empty dependency list keeps one function identity across renders; a new one each time
  // would look like a different backdrop component to the sheet. The backdrop is visible from
  // index 0 upwards and fades out towards -1, the closed position. The explicit props come after
  // the spread so that they win, and tapping the backdrop closes the sheet.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  // The sheet comes last so that it is drawn over the list. `index={1}` picks '60%' from
  // SHEET_POINTS, and turning dynamic sizing off keeps the content height from adding another
  // stop. onClose must clear the state: the sheet unmounts then, and tapping the same card again
  // mounts a fresh one at the middle point.
  return (
    <View style={styles.screen} testID="engineer-projects-screen">
      <ScreenAppBar title="My Projects" onBack={() => navigation.goBack()} />
      <ListStateView
        isLoading={isLoading}
        error={error === null ? null : `Failed to load projects: ${error}`}
        isEmpty={projects.length === 0}
        emptyText="No projects assigned yet"
        emptyIcon="business"
        onRetry={() => void _loadProjects()}
      >
        <FlatList
          data={projects}
          keyExtractor={(project) => String(project.id)}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadProjects()} />}
          testID="engineer-projects-list"
          renderItem={({ item }) => <_ProjectCard project={item} onPress={() => setShownProject(item)} />}
        />
      </ListStateView>
      {shownProject ? (
        <BottomSheet
          index={1}
          snapPoints={SHEET_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={() => setShownProject(null)}
          backdropComponent={renderBackdrop}
          handleIndicatorStyle={styles.handle}
        >
          <_ProjectDetails project={shownProject} />
        </BottomSheet>
      ) : null}
    </View>
  );
}

/**
 * Summary of one project. The location and date rows are left out when there is nothing to show,
 * while the budget row is always present. Pressing anywhere on the card calls the parent's
 * handler, which opens the sheet.
 */
function _ProjectCard({ project, onPress }: { project: Project; onPress: () => void }) {
  // One date is enough to show the row: with only an end date this is true and the text reads
  // "Ends ...". With neither date the row is dropped, which avoids a calendar icon beside an empty
  // text.
  const hasDates = project.startDate !== null || project.endDate !== null;
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`project-card-${project.id}`}>
      <View style={styles.cardHeader}>
        <View style={styles.fill}>
          <ServerText style={styles.code}>{project.code}</ServerText>
          <ServerText style={styles.name}>{project.name}</ServerText>
        </View>
        <StatusPill
          label={project.statusDisplay}
          color={_getStatusColor(project.status)}
          backgroundOpacity={0.1}
          testID={`project-status-${project.id}`}
        />
      </View>
      {project.location ? (
        <View style={styles.cardRow} testID={`project-location-${project.id}`}>
          <MaterialIcons name="location-on" size={16} color={AppTheme.greyColor} />
          <ServerText style={[styles.rowText, styles.fill]} numberOfLines={1} ellipsizeMode="tail">
            {project.location}
          </ServerText>
        </View>
      ) : null}
      <View style={styles.cardRow}>
        <MaterialIcons name="attach-money" size={16} color={AppTheme.greyColor} />
        <Text style={styles.rowText}>{`Budget: ${_budgetText(project)}`}</Text>
      </View>
      {hasDates ? (
        <View style={styles.cardRow}>
          <MaterialIcons name="calendar-today" size={16} color={AppTheme.greyColor} />
          <Text style={styles.rowText}>{_formatDateRange(project.startDate, project.endDate)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Unlike the card, the sheet keeps its location and date rows when the values are missing and
 * writes 'Not set'; only the description block disappears. The library's own scroll view is used
 * so that scrolling the content and dragging the sheet work together.
 */
function _ProjectDetails({ project }: { project: Project }) {
  return (
    <BottomSheetScrollView contentContainerStyle={styles.sheet} testID="project-details-sheet">
      <View style={styles.sheetHeader}>
        <View style={styles.avatar}>
          <MaterialIcons name="business" size={28} color={AppTheme.palette.white} />
        </View>
        <View style={styles.fill}>
          <ServerText style={styles.code}>{project.code}</ServerText>
          <ServerText style={styles.sheetName}>{project.name}</ServerText>
        </View>
      </View>
      <StatusPill
        label={project.statusDisplay}
        color={_getStatusColor(project.status)}
        backgroundOpacity={0.1}
      />
      {project.description ? (
        <View style={styles.description}>
          <Text style={styles.heading}>Description</Text>
          <ServerText style={styles.rowText}>{project.description}</ServerText>
        </View>
      ) : null}
      <_DetailRow icon="location-on" label="Location" value={project.location ?? 'Not set'} />
      <_DetailRow icon="attach-money" label="Budget" value={_budgetText(project)} />
      <_DetailRow
        icon="calendar-today"
        label="Start Date"
        value={project.startDate ? formatDate(project.startDate, DATE_PATTERN) : 'Not set'}
      />
      <_DetailRow
        icon="event"
        label="End Date"
        value={project.endDate ? formatDate(project.endDate, DATE_PATTERN) : 'Not set'}
      />
    </BottomSheetScrollView>
  );
}

/**
 * The label is also part of the testID, for example 'detail-Start Date', so rewording a label
 * changes the identifier, and two rows with the same label would share one.
 */
function _DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.detailRow} testID={`detail-${label}`}>
      <MaterialIcons name={icon} size={22} color={AppTheme.primaryColor} />
      <View style={styles.fill}>
        <Text style={styles.detailLabel}>{label}</Text>
        <ServerText style={styles.detailValue}>{value}</ServerText>
      </View>
    </View>
  );
}

/**
 * `fill` gives a text column the spare width, which pushes the status pill to the right edge of a
 * card header. The avatar is a circle because its radius, 26, is half of its 52 by 52 size; change
 * the three together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  fill: { flex: 1 },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 16, gap: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  code: { fontSize: 12, color: AppTheme.greyColor },
  name: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowText: { fontSize: 14, color: AppTheme.secondaryColor },
  handle: { backgroundColor: AppTheme.palette.grey400 },
  sheet: { padding: 20, gap: 16 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppTheme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetName: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  description: { gap: 4 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailLabel: { fontSize: 12, color: AppTheme.greyColor },
  detailValue: { fontSize: 15, color: AppTheme.secondaryColor },
});
