/*
 * Shows the surveyor's figures, a short project list and the milestones that need care, and leads
 * on to the project and milestone screens. One read loads the projects with their milestones, and
 * the counts and lists are drawn from that single held result, though a row's own count and
 * overdue look are worked out while drawing. Pulling down, the retry button and the message bar's
 * action all reload through the same read. Failures take two paths: a failed load arrives through
 * the read's failure callback or error, while a project whose milestones failed arrives inside
 * otherwise good data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ProjectMilestone } from '../../models/milestone_model';
import type { Project } from '../../models/project_model';
import type { ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { MilestoneService } from '../../services/milestone_service';
import { ProjectService } from '../../services/project_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { DashboardFrame, NotificationsAction, useSelectableEntries } from '../common/dashboard_frame';
import type { IconName } from '../common/icon_name';
import { StatCard, StatGrid } from '../common/stat_card';
import { tint } from '../common/tint';
import { RoundBadge } from '../common/round_badge';
import { DividedRows } from '../common/divided_rows';
import { DashboardSection } from '../common/dashboard_section';
import { Greeting } from '../common/greeting';
import { loadedMilestones, loadSurveyorDashboard, type ProjectMilestones } from './surveyor_dashboard_data';

/**
 * Limits the rows of the project card, not the count above it: with five projects the figure says
 * 5 and three rows are listed, in the order received.
 */
const SHOWN_PROJECTS = 3;

/**
 * The order matters: the open handler recognises My Projects by its position, 1, so moving or
 * inserting entries means changing that number too.
 */
const DRAWER_ENTRIES = [
  { icon: 'view-dashboard', label: 'Dashboard' },
  { icon: 'domain', label: 'My Projects' },
  { icon: 'flag', label: 'Milestones' },
  { icon: 'radar', label: 'Progress Tracking' },
  { icon: 'file-chart', label: 'Survey Reports' },
  { icon: 'cog', label: 'Settings' },
] as const;

/** The surveyor's home: counts over every project's milestones and the milestones needing care. */
export function SurveyorDashboardScreen({ navigation }: ScreenProps<'SurveyorDashboard'>) {
  const auth = useAuthProvider();
  // Both services are created once through initializer functions and kept across renders, so
  // reloads use the same instances.
  const [projectService] = useState(() => new ProjectService());
  const [milestoneService] = useState(() => new MilestoneService());
  // Refers to the read declared below it. That works because the retry handler runs on a later
  // press, when the constant has long been assigned.
  const showFailure = (failure: string) =>
    MessageBar.show({
      message: failure,
      color: AppTheme.dangerColor,
      action: { label: 'Retry', onPress: () => void dashboard.reload() },
      screen: navigation,
    });
  // A failed reload keeps the figures on screen and says what went wrong in a red bar; a failed
  // first load shows its failure in place of the figures.
  const dashboard = useScreenRead(
    ['SurveyorDashboard'],
    () => loadSurveyorDashboard(projectService, milestoneService),
    {
      // With nothing held yet this stays quiet, since the list state view then shows the error
      // with its own retry; a bar as well would report the same failure twice.
      onFailure: (failure) => {
        if (dashboard.held) showFailure(failure);
      },
    },
  );
  // The last result that loaded, kept through a failed reload. While it is missing, the body below
  // draws no figures at all.
  const data = dashboard.held;
  // Shared by pull-to-refresh and the retry button. The void marks the promise as deliberately not
  // awaited.
  const _loadDashboardData = () => void dashboard.reload();
  // So does a project whose milestones could not be read, after each load.
  const projectFailure = useEffectEvent((failure: string) => showFailure(failure));
  // Depends on the held data alone, so ordinary renders do not bring the bar back. The effect
  // event lets it call the newest showFailure without listing it; as a dependency, that function
  // would rerun the effect on each render, being created anew each time.
  useEffect(() => {
    // One message stands for the whole load: if three projects fail, the bar tells the first
    // failure, and each failed project among the listed rows carries its own note.
    if (data?.firstFailure) projectFailure(data.firstFailure);
  }, [data]);

  const openProjects = () => navigation.push('SurveyorProjects');
  // Hands over the whole project object, whereas the milestone route below gets just an id.
  const openProject = (project: Project) => navigation.push('SurveyorProjectMilestones', { project });
  const openMilestone = (milestone: ProjectMilestone) =>
    navigation.push('SurveyorMilestoneDetail', { milestoneId: milestone.id });

  // The fallback applies when there is no user or the name is null or undefined; an empty name
  // would be passed on as it is.
  const name = auth.user?.name ?? 'Surveyor';

  const drawerEntries = useSelectableEntries({
    entries: DRAWER_ENTRIES,
    testIDPrefix: 'surveyor-drawer',
    onOpen: (_entry, index) => {
      if (index === 1) openProjects();
    },
  });

  // The error is withheld as soon as data is held, so a failed reload cannot replace the figures.
  // The view is told it is not empty even with no projects, because the cards draw their own empty
  // notes while the counts show 0. The attention badge counts the rows listed, and the loader cuts
  // that list at five, so the badge does not go above 5.
  return (
    <DashboardFrame
      title="Surveyor Dashboard"
      testID="surveyor-dashboard"
      fallbackName="Surveyor"
      navigation={navigation}
      drawerEntries={drawerEntries}
      actions={<NotificationsAction />}
    >
      <ListStateView
        isLoading={dashboard.isLoading}
        error={data ? null : dashboard.error}
        isEmpty={false}
        emptyText=""
        onRetry={_loadDashboardData}
      >
        {data ? (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={false} onRefresh={_loadDashboardData} />}
          >
            <Greeting name={name} />
            <StatGrid>
              <_GridCell>
                <StatCard
                  testID="surveyor-stat-projects"
                  title="My Projects"
                  value={String(data.projects.length)}
                  icon="business"
                  color={AppTheme.primaryColor}
                  onPress={openProjects}
                />
              </_GridCell>
              <_GridCell>
                <StatCard
                  testID="surveyor-stat-milestones"
                  title="Total Milestones"
                  value={String(data.totalMilestones)}
                  icon="flag"
                  color={AppTheme.palette.blue}
                />
              </_GridCell>
              <_GridCell>
                <StatCard
                  testID="surveyor-stat-completed"
                  title="Completed"
                  value={String(data.completedCount)}
                  icon="check-circle"
                  color={AppTheme.successColor}
                />
              </_GridCell>
              <_GridCell>
                <StatCard
                  testID="surveyor-stat-overdue"
                  title="Overdue"
                  value={String(data.overdueCount)}
                  icon="warning"
                  color={AppTheme.dangerColor}
                />
              </_GridCell>
            </StatGrid>

            <DashboardSection title="My Projects" testID="surveyor-projects-card">
              <View style={styles.cardHeading}>
                <Text style={styles.cardTitle}>My Projects</Text>
                <Button testID="surveyor-view-all" textColor={AppTheme.primaryColor} onPress={openProjects}>
                  View All
                </Button>
              </View>
              {data.projects.length === 0 ? (
                <_EmptyNote
                  icon="business"
                  color={AppTheme.palette.grey400}
                  text="No projects assigned yet"
                />
              ) : (
                <DividedRows>
                  {data.projects.slice(0, SHOWN_PROJECTS).map((project) => (
                    <_ProjectRow
                      key={project.id}
                      project={project}
                      entry={data.projectMilestones.get(project.id)}
                      onPress={() => openProject(project)}
                    />
                  ))}
                </DividedRows>
              )}
            </DashboardSection>

            <DashboardSection title="Milestones to Update" testID="surveyor-attention-card">
              <View style={styles.cardHeading}>
                <Text style={styles.cardTitle}>Needs Attention</Text>
                {data.milestonesToUpdate.length > 0 ? (
                  <View style={styles.countBadge} testID="surveyor-attention-count">
                    <Text style={styles.countBadgeText}>{String(data.milestonesToUpdate.length)}</Text>
                  </View>
                ) : null}
              </View>
              {data.milestonesToUpdate.length === 0 ? (
                <_EmptyNote
                  icon="check-circle"
                  color={AppTheme.successColor}
                  text="All milestones are on track!"
                />
              ) : (
                <DividedRows>
                  {data.milestonesToUpdate.map((milestone) => (
                    <_AttentionRow
                      key={milestone.id}
                      milestone={milestone}
                      onPress={() => openMilestone(milestone)}
                    />
                  ))}
                </DividedRows>
              )}
            </DashboardSection>
          </ScrollView>
        ) : null}
      </ListStateView>
    </DashboardFrame>
  );
}

/**
 * Gives the four figures equal shape through a width-to-height ratio of 1.4: a cell 140 wide is
 * 100 high.
 */
function _GridCell({ children }: { children: ReactNode }) {
  return <View style={styles.gridCell}>{children}</View>;
}

/**
 * Fills a card whose list is empty; the caller picks the colour, grey for no projects and the
 * success colour for no milestones needing care.
 */
function _EmptyNote({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={styles.emptyNote}>
      <MaterialIcons name={icon} size={48} color={color} />
      <ServerText style={styles.greyText}>{text}</ServerText>
    </View>
  );
}

/**
 * Shows one project with its own completed count, worked out from that project's entry because the
 * loaded totals cover all projects together.
 */
function _ProjectRow({
  project,
  entry,
  onPress,
}: {
  project: Project;
  /**
   * Undefined when the map holds nothing under the project's id.
   */
  entry: ProjectMilestones | undefined;
  onPress: () => void;
}) {
  const milestones = loadedMilestones(entry);
  // With three of four milestones completed, the subtitle reads "3/4 milestones completed".
  const completed = milestones.filter((milestone) => milestone.status === 'completed').length;
  // A failed read also yields an empty list above, so it needs this separate test; without it the
  // row would claim "0/0 milestones completed", which is what a project with no milestones rightly
  // shows.
  const failed = entry !== undefined && 'failure' in entry;
  return (
    <_Row
      icon="business"
      color={AppTheme.primaryColor}
      title={project.name}
      onPress={onPress}
      testID={`surveyor-project-row-${project.id}`}
    >
      {failed ? (
        <Text style={styles.failedText}>Milestones could not be loaded</Text>
      ) : (
        <Text style={styles.greyText}>{`${completed}/${milestones.length} milestones completed`}</Text>
      )}
    </_Row>
  );
}

/**
 * Draws one milestone in either of two looks: a red warning when overdue, otherwise an amber clock
 * with its due day.
 */
function _AttentionRow({ milestone, onPress }: { milestone: ProjectMilestone; onPress: () => void }) {
  // Whether a row is overdue is decided as it is drawn, not when the list was loaded.
  const overdue = milestone.isOverdue;
  // The year is left out to keep the subtitle short, and a missing date becomes empty text instead
  // of reaching the formatter.
  const due = milestone.dueDate ? formatDate(milestone.dueDate, 'MMM d') : '';
  return (
    <_Row
      icon={overdue ? 'warning' : 'schedule'}
      color={overdue ? AppTheme.dangerColor : AppTheme.warningColor}
      title={milestone.title}
      onPress={onPress}
      testID={`surveyor-attention-row-${milestone.id}`}
    >
      <Text style={overdue ? styles.overdueText : styles.greyText}>
        {overdue ? `Overdue - ${due}` : `Due ${due}`}
      </Text>
    </_Row>
  );
}

/** A row of either card: the round badge, the title on one line over its subtitle, a chevron. */
function _Row({
  icon,
  color,
  title,
  onPress,
  testID,
  children,
}: {
  icon: IconName;
  color: string;
  title: string;
  onPress: () => void;
  testID: string;
  /** The subtitle. */
  children: ReactNode;
}) {
  // The text column takes the width left between badge and chevron, so a long title is cut with an
  // ellipsis instead of pushing the chevron off the row.
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <RoundBadge icon={icon} color={color} />
      <View style={styles.rowText}>
        <ServerText style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </ServerText>
        {children}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={AppTheme.palette.grey600} />
    </Pressable>
  );
}

/**
 * The heading's minimum height of 48 keeps that line from shrinking when the attention badge is
 * absent. Rows and headings share a side padding of 16, which lines up their left edges.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  gridCell: { flex: 1, aspectRatio: 1.4 },
  cardHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    minHeight: 48,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  countBadge: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: tint(AppTheme.dangerColor, 0.1),
  },
  countBadgeText: { color: AppTheme.dangerColor, fontWeight: 'bold' },
  emptyNote: { alignItems: 'center', gap: 8, padding: 24 },
  greyText: { color: AppTheme.palette.grey600 },
  overdueText: { color: AppTheme.dangerColor },
  failedText: { color: AppTheme.dangerColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: AppTheme.secondaryColor },
});
