/*
 * Loads projects through ProjectService and lists them as cards; pressing a card pushes
 * PMProjectDetail with that project's id. Typing in the search field or tapping a status chip only
 * changes local state and sends no request from here. On each render the visible list is derived
 * again from the loaded projects, first by status and then by search text, so no filtered copy has
 * to be kept in step. The cards get their progress as a ready fraction, worked out in the screen
 * and not in the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, ProgressBar, TextInput } from 'react-native-paper';

import type { Project } from '../../models/project_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProjectService } from '../../services/project_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { fieldIcon } from '../common/field_icon';
import { StatusPill } from '../common/status_pill';
import { RefreshAction } from '../common/refresh_action';
import { RefreshableList } from '../common/refreshable_list';
import { ScreenAppBar } from '../common/screen_app_bar';
import { matchingEntries } from '../common/search_filter';
import { TintedChip } from '../common/tinted_chip';
import { calculateProgress } from './project_progress';
import { projectStatusColor } from './project_status_color';

/**
 * The order here is the order of the chips. 'All' is a marker for no filter rather than a status;
 * the other values are compared with project.status and must stay in step with the keys of
 * STATUS_LABELS, or a chip shows its raw value.
 */
const STATUS_FILTERS = ['All', 'active', 'planning', 'on_hold', 'completed', 'cancelled'] as const;

/**
 * Keys must be lower case, because _formatStatus lowers the value before it looks here.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  active: 'Active',
  planning: 'Planning',
  on_hold: 'On Hold',
  completed: 'Completed',
  cancelled: 'Cancelled',
};

/** The project manager's projects: searched and filtered by status on the device. */
export function PMProjectsScreen({ navigation }: ScreenProps<'PMProjects'>) {
  // The initializer function makes one service when the screen mounts; a plain `new` in the body
  // would build another on each render.
  const [projectService] = useState(() => new ProjectService());
  // Both null and 'All' mean that no status is chosen: null is the start value, and 'All' is what
  // the chips store later. Code that reads this state has to accept both.
  const [selectedStatus, setSelectedStatus] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const read = useScreenRead(['PMProjects'], () => projectService.getProjects());
  const { shown, reload: _loadProjects } = read;
  // Until there is something to show, the filters work on an empty list instead of failing on a
  // missing one.
  const projects = shown ?? [];

  // The shown list always follows the search text and the chip, also right after a reload.
  const filteredProjects = _filterProjects(projects, searchText, selectedStatus);
  // Taken once per render so that the cards drawn in that render measure their progress against
  // the same moment.
  const now = new Date();

  // The horizontal chip strip sits in a plain View because a ScrollView grows by default and would
  // otherwise compete with the list for height. The message for an empty list depends on whether
  // there is search text.
  return (
    <View style={styles.screen} testID="pm-projects-screen">
      <ScreenAppBar title="My Projects" onBack={navigation.goBack}>
        <RefreshAction testID="pm-projects-refresh" onPress={_loadProjects} />
      </ScreenAppBar>
      <View style={styles.search}>
        <TextInput
          accessibilityLabel="Search projects"
          testID="pm-projects-search"
          mode="flat"
          placeholder="Search by name or code..."
          value={searchText}
          onChangeText={setSearchText}
          left={fieldIcon('magnify')}
          right={
            searchText.length > 0 ? (
              <TextInput.Icon
                testID="pm-projects-search-clear"
                accessibilityLabel="Clear search"
                icon="close"
                onPress={() => setSearchText('')}
              />
            ) : null
          }
          style={styles.searchField}
        />
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {STATUS_FILTERS.map((value) => {
            // A null selection counts as 'All', which lights the first chip at the start. Tapping
            // the lit chip stores 'All': with 'active' selected, a second tap on it shows all
            // statuses again, while a tap on 'planning' switches straight over.
            const selected = value === (selectedStatus ?? 'All');
            return (
              <TintedChip
                kind="filter"
                key={value}
                label={value === 'All' ? 'All' : _formatStatus(value)}
                testID={`pm-project-chip-${value}`}
                selected={selected}
                onPress={() => setSelectedStatus(selected ? 'All' : value)}
              />
            );
          })}
        </ScrollView>
      </View>
      <RefreshableList
        read={read}
        data={filteredProjects}
        errorTitle="Error loading projects"
        emptyText={searchText.length > 0 ? 'No projects found' : 'No projects assigned'}
        emptyIcon="folder-open"
        onReload={_loadProjects}
        keyExtractor={(project) => String(project.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <_ProjectCard
            project={item}
            progress={calculateProgress(item, now)}
            onPress={() => navigation.push('PMProjectDetail', { projectId: item.id })}
          />
        )}
      />
    </View>
  );
}

/**
 * Turns a status value into chip text, in any letter case: 'ON_HOLD' becomes 'on_hold' and then
 * 'On Hold'. A value without a label comes back exactly as it was given.
 */
function _formatStatus(value: string): string {
  const key = value.toLowerCase();
  // Object.hasOwn accepts only the labels listed above; a bare lookup would also find inherited
  // members for a key such as 'constructor'.
  return Object.hasOwn(STATUS_LABELS, key) ? STATUS_LABELS[key] : value;
}

/** The search text is matched as typed (blanks included), in any letter case. */
function _filterProjects(projects: readonly Project[], search: string, status: string | null): Project[] {
  // Status is compared in lower case on both sides, so a project with status 'Active' passes the
  // 'active' chip. The result is a new array, and the loaded list is left untouched.
  const ofStatus = projects.filter(
    (project) => status === null || status === 'All' || project.status.toLowerCase() === status.toLowerCase(),
  );
  // The search sees only what passed the status filter, and it is offered two texts per project,
  // the name and the code.
  return matchingEntries(ofStatus, search, (project) => [project.name, project.code]);
}

/**
 * Draws one project; it keeps no state and leaves navigation to the onPress it is given. Location
 * and timeline are left out when their values are null, so the card's height varies.
 */
function _ProjectCard({
  project,
  progress,
  onPress,
}: {
  project: Project;
  /**
   * A fraction, not a percentage: 0.456 is shown as 46%. The bar's colour is chosen from the
   * unrounded value, orange below 0.5 and the success colour from exactly 0.5 upwards.
   */
  progress: number;
  onPress: () => void;
}) {
  const color = projectStatusColor(project.status);
  // Progress has a meaning only between two dates, so a null start or end hides the progress
  // block, and the Timeline column with it.
  const hasTimeline = project.startDate !== null && project.endDate !== null;
  return (
    <Card style={styles.card} onPress={onPress} testID={`pm-project-card-${project.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <ServerText style={styles.name}>{project.name}</ServerText>
            <ServerText style={styles.code}>{project.code}</ServerText>
          </View>
          <StatusPill
            bordered
            backgroundOpacity={0.1}
            label={project.statusDisplay}
            color={color}
            testID={`pm-project-status-${project.id}`}
          />
        </View>
        {project.location !== null ? (
          <View style={styles.location} testID={`pm-project-location-${project.id}`}>
            <MaterialIcons name="location-on" size={16} color={AppTheme.greyColor} />
            <ServerText style={styles.locationText}>{project.location}</ServerText>
          </View>
        ) : null}
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.smallLabel}>Budget</Text>
            <Text style={styles.value}>{formatUgx(project.budget)}</Text>
          </View>
          {project.startDate && project.endDate ? (
            <View style={styles.column}>
              <Text style={styles.smallLabel}>Timeline</Text>
              <Text style={styles.value}>
                {`${formatDate(project.startDate, 'MMM dd')} - ${formatDate(project.endDate, 'MMM dd, yyyy')}`}
              </Text>
            </View>
          ) : null}
        </View>
        {hasTimeline ? (
          <View style={styles.progress}>
            <View style={styles.progressRow}>
              <Text style={styles.smallLabel}>Progress</Text>
              <Text style={styles.percent}>{`${Math.round(progress * 100)}%`}</Text>
            </View>
            <ProgressBar
              testID={`pm-project-progress-${project.id}`}
              progress={progress}
              color={progress < 0.5 ? AppTheme.palette.orange : AppTheme.successColor}
              style={styles.bar}
            />
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * The bar's radius is half its height, which gives it fully rounded ends; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  search: { padding: 12, paddingBottom: 4 },
  searchField: { backgroundColor: AppTheme.palette.grey100 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  headerText: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  code: { color: AppTheme.greyColor },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { color: AppTheme.greyColor },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  smallLabel: { fontSize: 12, color: AppTheme.greyColor },
  value: { fontWeight: '600', color: AppTheme.secondaryColor },
  progress: { gap: 6 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  percent: { fontWeight: 'bold', color: AppTheme.primaryColor },
  bar: { height: 6, borderRadius: 3, backgroundColor: AppTheme.palette.grey300 },
});
