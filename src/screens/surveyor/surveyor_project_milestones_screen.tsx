/*
 * Shows the milestones of the project handed over by the route. One read, keyed by the project id,
 * supplies a single list, and the status tiles, the banners and the cards are all derived from it
 * during rendering, so nothing derived has to be kept in step by hand. Opening a card or the add
 * form leads to another screen, and the list is read again on return: after a visit to a milestone
 * in any case, after the add form when it reports success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { ProjectMilestone } from '../../models/milestone_model';
import type { ScreenProps } from '../../navigation/routes';
import { MilestoneService } from '../../services/milestone_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { ScreenFab } from '../common/screen_fab';
import { tint } from '../common/tint';
import { RefreshAction } from '../common/refresh_action';
import {
  dueDateLook,
  milestoneStatusColor,
  milestoneStatusLabel,
  percentText,
  progressShare,
} from './milestone_status';
import { MilestoneStatusChip } from './milestone_status_chip';
import { ProgressLine } from './progress_line';

/**
 * Layout of the tiles, two rows of two. `as const` keeps the rows as fixed tuples, so `row[0]` is
 * known to exist and can serve as the key of its row. A status that is not named here is still
 * counted but gets no tile.
 */
const TILE_ROWS = [
  ['pending', 'in_progress'],
  ['completed', 'delayed'],
] as const;

/** How many milestones stand in each status as received; the four known ones start at 0. */
function _statusCounts(milestones: readonly ProjectMilestone[]): Map<string, number> {
  // Seeding the known statuses means a tile shows 0 instead of finding no entry, even for an empty
  // list.
  const counts = new Map<string, number>([
    ['pending', 0],
    ['in_progress', 0],
    ['completed', 0],
    ['delayed', 0],
  ]);
  // The fallback to 0 lets an unforeseen status start its own entry. For pending, pending and
  // on_hold the map ends with pending 2, on_hold 1 and the other three at 0, so the tiles add up
  // to 2 although the list holds 3. Statuses are compared exactly, so 'Pending' would be counted
  // apart from 'pending'.
  for (const milestone of milestones) counts.set(milestone.status, (counts.get(milestone.status) ?? 0) + 1);
  return counts;
}

/** One project's milestones: counts by status, overdue and due-soon banners, and a card each. */
export function SurveyorProjectMilestonesScreen({
  navigation,
  route,
}: ScreenProps<'SurveyorProjectMilestones'>) {
  // The project comes whole from the previous screen. A reload fetches milestones only, so the
  // name and code shown stay as they were handed over.
  const { project } = route.params;
  // Built through an initialiser function, so one service instance serves the screen for as long
  // as it is mounted.
  const [milestoneService] = useState(() => new MilestoneService());
  // The project id in the key keeps the milestone lists of different projects under different
  // keys.
  const milestones = useScreenRead(['SurveyorProjectMilestones', project.id], () =>
    milestoneService.getProjectMilestones(project.id),
  );
  const _loadMilestones = () => void milestones.reload();
  // Before the first successful read there is nothing held, and the empty array lets the counting
  // and filtering below run without null checks. The length is then 0 just as for a project
  // without milestones, which is why the loading and error states are passed to ListStateView
  // along with `isEmpty`.
  const list = milestones.held ?? [];

  // Worked out afresh at each drawing, so they follow the passing of time when drawn again.
  const statusCounts = _statusCounts(list);
  // The banners rely on flags carried by the milestone, not on its status, so an overdue milestone
  // can also be counted in the "in_progress" tile.
  const overdueMilestones = list.filter((milestone) => milestone.isOverdue);
  // Leaving out the overdue ones keeps a milestone from being counted in both banners: with both
  // flags set it adds 1 to the overdue banner and 0 to this one.
  const dueSoonMilestones = list.filter((milestone) => milestone.isDueSoon && !milestone.isOverdue);

  // Reloads on an exact `true` only. Any other result, such as none at all, leaves the present
  // list in place without a request.
  const openAdd = async () => {
    const added = await pushForResult<boolean>(navigation, 'SurveyorAddMilestone', { project });
    if (added === true) _loadMilestones();
  };
  // Hands over the id alone, because the detail screen reads the milestone itself.
  const openMilestone = async (milestone: ProjectMilestone) => {
    await pushForResult(navigation, 'SurveyorMilestoneDetail', { milestoneId: milestone.id });
    // Done whatever the result, since the detail screen can lead on to the update screen and does
    // not have to say here whether something changed.
    _loadMilestones();
  };

  // The add button sits outside ListStateView, so it is there for a project with no milestones
  // too. Cards are mapped inside a plain ScrollView, so the tiles and banners scroll along with
  // them, at the price of mounting every card at once. `refreshing` is fixed to false, so the pull
  // gesture starts a reload without keeping its own spinner turning.
  return (
    <View style={styles.screen} testID="surveyor-project-milestones-screen">
      <ScreenAppBar title={project.name} onBack={navigation.goBack}>
        <RefreshAction testID="surveyor-milestones-refresh" onPress={_loadMilestones} />
      </ScreenAppBar>
      <ListStateView
        isLoading={milestones.isLoading}
        error={milestones.error}
        isEmpty={list.length === 0}
        emptyText="No milestones for this project"
        emptyIcon="assignment"
        onRetry={_loadMilestones}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={_loadMilestones} />}
        >
          <Card style={styles.card}>
            <Card.Content>
              <ServerText style={styles.projectName}>{project.name}</ServerText>
              <ServerText style={styles.greyText}>{project.code}</ServerText>
            </Card.Content>
          </Card>
          <Card style={styles.card}>
            <Card.Content style={styles.tiles}>
              <Text style={styles.heading}>Milestone Status</Text>
              {TILE_ROWS.map((row) => (
                <View key={row[0]} style={styles.tileRow}>
                  {row.map((status) => (
                    <_StatusTile key={status} status={status} count={statusCounts.get(status) ?? 0} />
                  ))}
                </View>
              ))}
            </Card.Content>
          </Card>
          {overdueMilestones.length > 0 ? (
            <_Banner
              testID="surveyor-overdue-banner"
              icon="warning"
              color={AppTheme.dangerColor}
              text={`${overdueMilestones.length} milestone(s) overdue`}
            />
          ) : null}
          {dueSoonMilestones.length > 0 ? (
            <_Banner
              testID="surveyor-due-soon-banner"
              icon="access-time"
              color={AppTheme.warningColor}
              text={`${dueSoonMilestones.length} milestone(s) due within 7 days`}
            />
          ) : null}
          <Text style={styles.heading}>All Milestones</Text>
          {list.map((milestone) => (
            <_MilestoneCard
              key={milestone.id}
              milestone={milestone}
              onPress={() => openMilestone(milestone)}
            />
          ))}
        </ScrollView>
      </ListStateView>
      <ScreenFab testID="surveyor-add-milestone" icon="plus" label="Add Milestone" onPress={openAdd} />
    </View>
  );
}

/**
 * One status colour serves at full strength for the text and at 0.1 for the background. The
 * visible label goes through `milestoneStatusLabel`, while the test id keeps the raw status.
 */
function _StatusTile({ status, count }: { status: string; count: number }) {
  const color = milestoneStatusColor(status);
  return (
    <View
      style={[styles.tile, { backgroundColor: tint(color, 0.1) }]}
      testID={`surveyor-status-tile-${status}`}
    >
      <Text style={{ color }}>{milestoneStatusLabel(status)}</Text>
      <Text style={[styles.bold, { color }]}>{String(count)}</Text>
    </View>
  );
}

/**
 * Fill and border are tints of the one colour passed in, 0.1 and 0.3, so the border stands out
 * from the fill without a second colour. Callers draw a banner only when its count is above 0.
 */
function _Banner({
  icon,
  color,
  text,
  testID,
}: {
  icon: IconName;
  color: string;
  text: string;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.banner, { backgroundColor: tint(color, 0.1), borderColor: tint(color, 0.3) }]}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <ServerText style={[styles.bold, { color }]}>{text}</ServerText>
    </View>
  );
}

/**
 * The status colour marks the percentage and the bar, while the date takes its look from
 * `dueDateLook`. The empty View drawn in place of a missing date matters: the bottom row spreads
 * its children apart, and a cost standing there alone would move to the left edge. The cost is
 * tested against null, so an estimate of 0 is still shown.
 */
function _MilestoneCard({ milestone, onPress }: { milestone: ProjectMilestone; onPress: () => void }) {
  const color = milestoneStatusColor(milestone.status);
  const due = dueDateLook(milestone);
  return (
    <Card style={styles.card} onPress={onPress} testID={`surveyor-milestone-card-${milestone.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.cardTop}>
          <ServerText style={styles.title}>{milestone.title}</ServerText>
          <MilestoneStatusChip
            status={milestone.status}
            testID={`surveyor-milestone-status-${milestone.id}`}
          />
        </View>
        {milestone.description ? (
          <ServerText style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {milestone.description}
          </ServerText>
        ) : null}
        <View style={styles.progressRow}>
          <Text style={styles.greyText}>Progress</Text>
          <Text style={[styles.bold, { color }]}>{percentText(milestone.completionPercentage)}</Text>
        </View>
        <ProgressLine
          testID={`surveyor-milestone-bar-${milestone.id}`}
          share={progressShare(milestone.completionPercentage)}
          color={color}
          height={6}
        />
        <Divider />
        <View style={styles.bottomRow}>
          {milestone.dueDate ? (
            <View style={styles.dueDate} testID={`surveyor-milestone-due-${milestone.id}`}>
              <MaterialIcons name="calendar-today" size={16} color={due.icon} />
              <Text style={[{ color: due.text }, due.bold && styles.bold]}>
                {formatDate(milestone.dueDate, 'MMM dd, yyyy')}
              </Text>
              {milestone.isOverdue ? <Text style={styles.overdue}>(Overdue)</Text> : null}
            </View>
          ) : (
            <View />
          )}
          {milestone.costEstimate !== null ? (
            <Text style={styles.cost} numberOfLines={1}>
              {formatUgx(milestone.costEstimate)}
            </Text>
          ) : null}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The bottom padding of 96 takes precedence over the general 12 and lets the last card scroll
 * clear of the add button. `dueDate` may shrink and wrap, so a date with its overdue mark breaks
 * onto a second line in a narrow row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 12, gap: 12, paddingBottom: 96 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 8 },
  projectName: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  greyText: { color: AppTheme.palette.grey600 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  tiles: { gap: 8 },
  tileRow: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bold: { fontWeight: 'bold' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  description: { color: AppTheme.palette.grey700 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  dueDate: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, flexWrap: 'wrap' },
  overdue: { color: AppTheme.dangerColor, fontWeight: 'bold' },
  cost: { color: AppTheme.palette.grey700, fontWeight: '600' },
});
