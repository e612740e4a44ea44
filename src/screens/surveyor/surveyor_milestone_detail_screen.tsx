/*
 * Draws a single milestone that the route names by id alone. The screen component owns the read,
 * and the loaded record flows down as props into cards that hold no state of their own. Header,
 * progress and timeline cards are drawn for a loaded milestone, while cost, notes and photo cards
 * depend on what the record carries. The toolbar button, the pull gesture, a retry and the return
 * from the update screen go through the same reload, so the cards change when the service answers
 * and not through local edits.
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
import type { IsoDateTime } from '../../utils/iso_date';
import { ListStateView } from '../../utils/list_state_view';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { ScreenFab } from '../common/screen_fab';
import { RefreshAction } from '../common/refresh_action';
import { MilestonePhoto } from './milestone_photo';
import { dueDateLook, milestoneStatusColor, percentText, progressShare } from './milestone_status';
import { MilestoneStatusChip } from './milestone_status_chip';
import { ProgressLine } from './progress_line';
import { ProgressRing } from './progress_ring';

/**
 * Quoting 'at' makes the pattern print it as plain letters instead of reading them as date fields.
 * The hh field counts twelve hours, so it needs the trailing a: 14:05 comes out as 02:05 with the
 * afternoon marker, and without the marker it would look the same as five past two at night.
 */
const TIMELINE_DATE = "MMM dd, yyyy 'at' hh:mm a";

/** One milestone read afresh: header, progress, costs, notes, photo and timeline. */
export function SurveyorMilestoneDetailScreen({ navigation, route }: ScreenProps<'SurveyorMilestoneDetail'>) {
  // Taking the id and not a record means the screen has nothing to draw until its own read has
  // delivered.
  const { milestoneId } = route.params;
  // Passing a function to useState builds the service on the first render and keeps that instance;
  // a plain `new` in the component body would make another one at each render.
  const [milestoneService] = useState(() => new MilestoneService());
  // The id is part of the key, so the reads of two different milestones never go under the same
  // key.
  const read = useScreenRead(['SurveyorMilestoneDetail', milestoneId], () =>
    milestoneService.getMilestone(milestoneId),
  );
  // `void` drops what reload returns, which lets this serve directly as a press, refresh or retry
  // handler. The outcome reaches the screen through `read`, not through this call.
  const _loadMilestone = () => void read.reload();
  // During a reload, and after a failed one, the milestone loaded before stays.
  const milestone = read.held ?? null;

  // Takes the milestone as an argument because the button that calls it has already ruled out
  // null. The record on display is handed to the update screen as its starting point.
  const openUpdate = async (shown: ProjectMilestone) => {
    await pushForResult(navigation, 'SurveyorUpdateMilestone', { milestone: shown });
    // Runs after the awaited push has settled, and whatever the result was, so coming back without
    // saving also costs one read. Moving it above the await would fetch the record before the
    // update could have been made.
    _loadMilestone();
  };

  // `isEmpty` is fixed to false because a missing record is handled by the null branch inside.
  // That branch must stay: the children are built at each render, even before anything has loaded,
  // and the cards need a real milestone. Costs are compared with null so that a cost of 0 still
  // gets its card, while notes and caption are tested for truth so that blank text draws nothing.
  // The photo's key follows its URL, so a changed URL mounts a new photo component. The update
  // button goes away on the exact status 'completed'.
  return (
    <View style={styles.screen} testID="surveyor-milestone-detail-screen">
      <ScreenAppBar title="Milestone Details" onBack={navigation.goBack}>
        <RefreshAction testID="surveyor-milestone-refresh" onPress={_loadMilestone} />
      </ScreenAppBar>
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={false}
        emptyText=""
        onRetry={_loadMilestone}
      >
        {milestone === null ? (
          <View style={styles.centre}>
            <Text style={styles.notFound}>Milestone not found</Text>
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={false} onRefresh={_loadMilestone} />}
          >
            <_HeaderCard milestone={milestone} />
            <_ProgressCard milestone={milestone} />
            {milestone.costEstimate !== null || milestone.actualCost !== null ? (
              <_CostCard estimate={milestone.costEstimate} actual={milestone.actualCost} />
            ) : null}
            {milestone.progressNotes ? (
              <Card style={styles.card} testID="milestone-notes-card">
                <Card.Content style={styles.cardContent}>
                  <_CardHeading icon="notes" text="Progress Notes" />
                  <ServerText style={styles.body}>{milestone.progressNotes}</ServerText>
                </Card.Content>
              </Card>
            ) : null}
            {milestone.hasPhoto ? (
              <Card style={styles.card} testID="milestone-photo-card">
                <Card.Content style={styles.cardContent}>
                  <_CardHeading icon="photo" text="Progress Photo" />
                  <MilestonePhoto key={milestone.photoUrl ?? ''} url={milestone.photoUrl} />
                  {milestone.photoCaption ? (
                    <ServerText style={styles.caption}>{milestone.photoCaption}</ServerText>
                  ) : null}
                </Card.Content>
              </Card>
            ) : null}
            <_TimelineCard milestone={milestone} />
            <View style={styles.fabSpace} />
          </ScrollView>
        )}
      </ListStateView>
      {milestone !== null && milestone.status !== 'completed' ? (
        <ScreenFab
          testID="surveyor-update-progress"
          icon="pencil"
          label="Update Progress"
          onPress={() => openUpdate(milestone)}
        />
      ) : null}
    </View>
  );
}

/**
 * Heading with an icon, used by the notes and photo cards; the remaining cards use the same text
 * style without an icon.
 */
function _CardHeading({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.headingRow}>
      <MaterialIcons name={icon} size={20} color={AppTheme.primaryColor} />
      <ServerText style={styles.heading}>{text}</ServerText>
    </View>
  );
}

/**
 * Title and status chip are unconditional. The project, description and due date blocks carry
 * their own Divider inside the condition, so a missing block leaves no stray line behind.
 */
function _HeaderCard({ milestone }: { milestone: ProjectMilestone }) {
  // Worked out before the due date is known to exist, but used just inside the block that checks
  // for it. There, overdue is tested before due soon, so a milestone with both flags set gets the
  // single mark "(Overdue)". When `due.bold` is false the style array holds a false entry, which
  // React Native ignores.
  const due = dueDateLook(milestone);
  return (
    <Card style={styles.card} testID="milestone-header-card">
      <Card.Content style={styles.cardContent}>
        <View style={styles.headerTop}>
          <View style={styles.flex}>
            {milestone.milestoneNumber !== null ? (
              <ServerText style={styles.small}>{milestone.milestoneNumber}</ServerText>
            ) : null}
            <ServerText style={styles.title}>{milestone.title}</ServerText>
          </View>
          <MilestoneStatusChip status={milestone.status} testID="milestone-status" />
        </View>
        {milestone.projectName !== null ? (
          <>
            <Divider />
            <View style={styles.iconRow}>
              <MaterialIcons name="business" size={18} color={AppTheme.palette.grey600} />
              <ServerText style={styles.body}>{milestone.projectName}</ServerText>
            </View>
          </>
        ) : null}
        {milestone.description ? (
          <>
            <Divider />
            <ServerText style={styles.body}>{milestone.description}</ServerText>
          </>
        ) : null}
        {milestone.dueDate ? (
          <>
            <Divider />
            <View style={styles.iconRow} testID="milestone-due">
              <MaterialIcons name="calendar-today" size={18} color={due.icon} />
              <Text style={[{ color: due.text }, due.bold && styles.bold]}>
                {`Due: ${formatDate(milestone.dueDate, 'MMM dd, yyyy')}`}
              </Text>
              {milestone.isOverdue ? (
                <Text style={[styles.bold, { color: AppTheme.dangerColor }]}>(Overdue)</Text>
              ) : milestone.isDueSoon ? (
                <Text style={[styles.bold, { color: AppTheme.warningColor }]}>(Due Soon)</Text>
              ) : null}
            </View>
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Shows one percentage in three forms: as text, as a ring and as a bar.
 */
function _ProgressCard({ milestone }: { milestone: ProjectMilestone }) {
  // The colour follows the status and not the percentage, so two milestones at 40 percent can look
  // different.
  const color = milestoneStatusColor(milestone.status);
  // Computed once and given to both ring and bar, which keeps the two at the same fill; the text
  // is made separately from the raw percentage.
  const share = progressShare(milestone.completionPercentage);
  return (
    <Card style={styles.card} testID="milestone-progress-card">
      <Card.Content style={styles.cardContent}>
        <Text style={styles.heading}>Progress</Text>
        <View style={styles.progressRow}>
          <Text style={[styles.percent, { color }]}>{percentText(milestone.completionPercentage)}</Text>
          <ProgressRing
            testID="milestone-progress-ring"
            share={share}
            color={color}
            trackColor={AppTheme.palette.grey200}
            size={80}
            strokeWidth={8}
          />
        </View>
        <ProgressLine testID="milestone-progress-bar" share={share} color={color} height={8} />
      </Card.Content>
    </Card>
  );
}

/**
 * Expects an amount that is already formatted. The colour applies to the amount alone, and the
 * label keeps the body grey.
 */
function _CostRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.costRow}>
      <Text style={styles.body}>{label}</Text>
      <Text style={[styles.bold, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The screen draws this card when at least one of the two amounts is not null. The checks are
 * against null and not for truth, so an amount of 0 still gets a row. The variance needs both: an
 * estimate of 500000 with no actual cost gives one row and no budget line.
 */
function _CostCard({ estimate, actual }: { estimate: number | null; actual: number | null }) {
  return (
    <Card style={styles.card} testID="milestone-cost-card">
      <Card.Content style={styles.cardContent}>
        <Text style={styles.heading}>Cost Information</Text>
        {estimate !== null ? (
          <_CostRow label="Estimated Cost" value={formatUgx(estimate)} color={AppTheme.palette.grey700} />
        ) : null}
        {actual !== null ? (
          <_CostRow label="Actual Cost" value={formatUgx(actual)} color={AppTheme.palette.grey700} />
        ) : null}
        {estimate !== null && actual !== null ? <_Variance estimate={estimate} actual={actual} /> : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Compares the two costs, which the caller has already found to be non-null. With an estimate of
 * 1000000 and an actual cost of 1200000 the variance is 200000, shown with a plus sign as over
 * budget; an actual cost of 900000 gives -100000, shown as within budget.
 */
function _Variance({ estimate, actual }: { estimate: number; actual: number }) {
  // The order of the subtraction sets the meaning of the sign: positive is overspending, negative
  // is a saving.
  const variance = actual - estimate;
  // Spending exactly the estimate counts as within budget. The variance is then 0, which still
  // takes the plus sign below but appears in the success colour.
  const withinBudget = actual <= estimate;
  // This one flag also picks the icon and the wording, so colour, icon and text change together.
  const color = withinBudget ? AppTheme.successColor : AppTheme.dangerColor;
  return (
    <>
      <Divider />
      <_CostRow
        label="Variance"
        value={variance >= 0 ? `+${formatUgx(variance)}` : formatUgx(variance)}
        color={color}
      />
      <View style={styles.iconRow} testID="milestone-budget-line">
        <MaterialIcons name={withinBudget ? 'check-circle' : 'warning'} size={18} color={color} />
        <Text style={[styles.bold, { color }]}>{withinBudget ? 'Within Budget' : 'Over Budget'}</Text>
      </View>
    </>
  );
}

/**
 * The date is required here, so callers test the timestamp first and leave the whole row out when
 * there is none.
 */
function _TimelineItem({
  icon,
  label,
  date,
  color,
}: {
  icon: IconName;
  label: string;
  date: IsoDateTime;
  color: string;
}) {
  return (
    <View style={styles.iconRow}>
      <MaterialIcons name={icon} size={22} color={color} />
      <View>
        <Text style={styles.small}>{label}</Text>
        <Text style={styles.body}>{formatDate(date, TIMELINE_DATE)}</Text>
      </View>
    </View>
  );
}

/**
 * Rows stand in a fixed order and are not sorted by their dates. Each depends on its own timestamp
 * and not on the status, so the "Completed" row appears whenever `completedAt` is set. With no
 * timestamps the card still shows its heading.
 */
function _TimelineCard({ milestone }: { milestone: ProjectMilestone }) {
  return (
    <Card style={styles.card} testID="milestone-timeline-card">
      <Card.Content style={styles.cardContent}>
        <Text style={styles.heading}>Timeline</Text>
        {milestone.createdAt ? (
          <_TimelineItem
            icon="add-circle"
            label="Created"
            date={milestone.createdAt}
            color={AppTheme.palette.grey}
          />
        ) : null}
        {milestone.updatedAt ? (
          <_TimelineItem
            icon="update"
            label="Last Updated"
            date={milestone.updatedAt}
            color={AppTheme.primaryColor}
          />
        ) : null}
        {milestone.completedAt ? (
          <_TimelineItem
            icon="check-circle"
            label="Completed"
            date={milestone.completedAt}
            color={AppTheme.successColor}
          />
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Cards are spaced by `gap`, which counts rendered children, so a card left out leaves no hole.
 * `fabSpace` lets the last card scroll clear of the floating button: 12 of gap, 80 of spacer and
 * 12 of padding put 104 below the timeline card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 16, color: AppTheme.palette.grey600 },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 10 },
  flex: { flex: 1 },
  headerTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  small: { fontSize: 12, color: AppTheme.palette.grey600 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  body: { color: AppTheme.palette.grey700 },
  bold: { fontWeight: 'bold' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  percent: { fontSize: 36, fontWeight: 'bold' },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { fontStyle: 'italic', color: AppTheme.palette.grey700 },
  fabSpace: { height: 80 },
});
