/*
 * Operations' landing page loads two things on its own, the requisitions awaiting approval and a
 * count of active projects, and draws them as stat cards and a short list. Each goes through its
 * own screen read, which holds the last answer, the loading state and the error that the drawing
 * code consults. Failures surface in a message bar whose "Retry" runs both reads again. Tapping a
 * listed requisition opens its detail and waits for the outcome, and a positive outcome also
 * reloads both reads. The drawer and the pending card lead to the full list.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { DashboardService } from '../../services/dashboard_service';
import { ProjectService } from '../../services/project_service';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { isJsonMap, readCount } from '../../utils/json_read';
import { MessageBar } from '../../utils/message_bar';
import { pushForResult } from '../../utils/navigation_result';
import { type ScreenRead, useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { DashboardFrame, NotificationsAction, useSelectableEntries } from '../common/dashboard_frame';
import { NOT_LOADED } from '../common/not_loaded';
import { requisitionTypeLabel, urgencyLabel } from '../common/requisition_labels';
import { StatCard, StatGrid } from '../common/stat_card';
import { StatusPill } from '../common/status_pill';
import { RoundBadge } from '../common/round_badge';
import { DividedRows } from '../common/divided_rows';
import { EmptyNote } from '../common/empty_note';
import { Greeting } from '../common/greeting';

/**
 * This limits the tiles alone. With 8 requisitions held, the card lists 5 while the "Pending
 * Approvals" figure still says 8.
 */
const SHOWN_COUNT = 5;

/**
 * The position of an entry is its meaning: _navigateToScreen acts on the index, so inserting or
 * reordering entries here means changing the numbers there.
 */
const DRAWER_ENTRIES = [
  { icon: 'view-dashboard', label: 'Dashboard' },
  { icon: 'stamper', label: 'Requisition Approvals' },
  { icon: 'domain', label: 'Projects' },
] as const;

/** Operations' home: the requisitions waiting for operations and the company's active projects. */
export function OperationsDashboardScreen({ navigation }: ScreenProps<'OperationsDashboard'>) {
  const auth = useAuthProvider();
  // The lazy initialiser builds the service once and keeps that instance across renders, where a
  // plain call would create a new one each time. The two services below work the same way.
  const [requisitionService] = useState(() => new RequisitionService());
  const [dashboardService] = useState(() => new DashboardService());
  const [projectService] = useState(() => new ProjectService());

  /** The server's active-project figure, else the count of the projects it lists as active. */
  const _activeProjects = async (): Promise<number> => {
    // An unsuccessful answer, stats that are no JSON map, or a missing figure all lead to the
    // project list below. A stats call that throws does not: the error leaves the function and
    // becomes this read's failure.
    const answer = await dashboardService.getDashboardStats();
    const figure = answer.success && isJsonMap(answer.stats) ? answer.stats.active_projects : undefined;
    // A figure of 0 is a real answer and is returned as it stands. A plain truthiness test would
    // treat it as missing and ask for the projects needlessly.
    if (figure !== undefined && figure !== null) return readCount(figure);
    const active = await projectService.getProjects({ status: 'active' });
    // The status is checked again on the answer, so a project of another status in the list is not
    // counted. Two active projects and one completed give 2.
    return active.filter((project) => project.status === 'active').length;
  };

  const _readPendingRequisitions = async (): Promise<Requisition[]> => {
    console.log('Loading operations dashboard data...');
    try {
      const pendingRequisitions = await requisitionService.getRequisitions({
        status: 'project_manager_approved',
      });
      console.log(`Pending requisitions loaded: ${pendingRequisitions.length}`);
      console.log('Operations dashboard data loaded successfully');
      return pendingRequisitions;
    } catch (caught) {
      // The failure is logged here and then thrown on, because the screen read has to receive it
      // to set its error and call onFailure. Swallowing it would make a failed load look like a
      // finished one.
      console.log(`Error loading operations dashboard: ${failureText(caught)}`);
      // Stack traces are printed in development builds only. Something thrown that is not an Error
      // has no stack to rely on, so an empty text stands in.
      if (__DEV__) console.log(`Stack trace: ${caught instanceof Error ? caught.stack : ''}`);
      throw caught;
    }
  };

  // Both reads share this handler. It refers to _loadDashboardData, which is declared further
  // down; that works because the name is used when "Retry" is pressed, after the render has
  // assigned it.
  const _showFailure = (failure: string) =>
    MessageBar.show({
      message: `Error loading dashboard: ${failure}`,
      color: AppTheme.dangerColor,
      durationMs: 5000,
      action: { label: 'Retry', onPress: () => void _loadDashboardData() },
      screen: navigation,
    });
  // The requisitions and the active-project figure are read side by side; a failure of either
  // leaves what the other loaded in place.
  const requisitionsRead = useScreenRead(['OperationsDashboard', 'requisitions'], _readPendingRequisitions, {
    onFailure: _showFailure,
  });
  const projectsRead = useScreenRead(['OperationsDashboard', 'active-projects'], _activeProjects, {
    onFailure: _showFailure,
  });
  // Both reads start at once, whichever of them failed, so "Retry" and a decision on a requisition
  // refresh the list and the figure together.
  const _loadDashboardData = () => Promise.all([requisitionsRead.reload(), projectsRead.reload()]);
  // The card below follows the requisitions read alone; a slow or failed project count does not
  // put a spinner or an error into it.
  const { isLoading, error } = requisitionsRead;

  // This pushes without waiting for a result, so unlike openRequisition the handler itself asks
  // for no reload afterwards.
  const openRequisitions = () => navigation.push('OperationsRequisitions');
  const openRequisition = async (requisition: Requisition) => {
    const decided = await pushForResult<boolean>(navigation, 'OperationsRequisitionDetail', {
      requisitionId: requisition.id,
    });
    // The detail screen can close without a decision, so just an explicit true triggers the
    // reload; any other result leaves the data as it is.
    if (decided === true) void _loadDashboardData();
  };

  const _navigateToScreen = (index: number) => {
    // Index 0 is the dashboard itself and needs no action. Index 2 has no screen to open and shows
    // a message instead.
    if (index === 1) openRequisitions();
    if (index === 2) MessageBar.show({ message: 'Projects view coming soon', durationMs: 4000 });
  };

  const name = auth.user?.name ?? 'Operations';
  // An undefined held value means no answer has arrived yet, which differs from a held empty list.
  // The fallback lets the drawing code use length and slice in both cases, so neverLoaded has to
  // tell them apart.
  const pending = requisitionsRead.held ?? [];
  // Before its first answer a figure counts 0; after a first read that failed it says that
  // nothing was loaded.
  const neverLoaded = requisitionsRead.held === undefined && error !== null;
  // With nothing held and an error set, the card shows NOT_LOADED; with 3 held and a failed
  // reload, it still shows "3". The comma in the type parameter keeps the TSX parser from reading
  // it as a tag.
  const figure = <T,>(read: ScreenRead<T>, value: number) =>
    read.held === undefined && read.error !== null ? NOT_LOADED : String(value);

  const drawerEntries = useSelectableEntries({
    entries: DRAWER_ENTRIES,
    testIDPrefix: 'operations-drawer',
    onOpen: (_entry, index) => _navigateToScreen(index),
  });

  // The order of the card's branches matters. The failure of a first load is tested before the
  // empty list, because pending is then an empty array too and the card would claim "No pending
  // approvals". A failed reload after an earlier success falls through to the held list.
  return (
    <DashboardFrame
      title="Operations Dashboard"
      testID="operations-dashboard"
      fallbackName="Operations"
      navigation={navigation}
      drawerEntries={drawerEntries}
      actions={<NotificationsAction />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Greeting name={name} />
        <StatGrid>
          <StatCard
            testID="operations-stat-pending"
            title="Pending Approvals"
            value={figure(requisitionsRead, pending.length)}
            icon="pending-actions"
            color={AppTheme.warningColor}
            onPress={openRequisitions}
          />
          <StatCard
            testID="operations-stat-projects"
            title="Active Projects"
            value={figure(projectsRead, projectsRead.held ?? 0)}
            icon="business"
            color={AppTheme.primaryColor}
          />
        </StatGrid>
        <Text style={styles.heading}>Requisitions to Approve</Text>
        <Card style={styles.card} testID="operations-requisitions-to-approve">
          {isLoading ? (
            <ActivityIndicator
              testID="operations-dashboard-loading"
              style={styles.spinner}
              color={AppTheme.primaryColor}
            />
          ) : neverLoaded ? (
            <EmptyNote icon="error-outline" color={AppTheme.dangerColor} text={error} />
          ) : pending.length === 0 ? (
            <EmptyNote
              icon="check-circle-outline"
              color={AppTheme.palette.green300}
              text="No pending approvals"
            />
          ) : (
            <DividedRows>
              {pending.slice(0, SHOWN_COUNT).map((requisition) => (
                <_RequisitionTile
                  key={requisition.id}
                  requisition={requisition}
                  onPress={() => void openRequisition(requisition)}
                />
              ))}
            </DividedRows>
          )}
        </Card>
      </ScrollView>
    </DashboardFrame>
  );
}

/**
 * One urgency colour serves both the badge and the pill, so they cannot disagree. A requisition
 * without a project shows "Unknown" ahead of its type.
 */
function _RequisitionTile({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  const color = AppTheme.getUrgencyColor(requisition.urgency);
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      testID={`operations-pending-tile-${requisition.id}`}
    >
      <RoundBadge icon="request-page" color={color} />
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{requisition.ref}</Text>
        <ServerText style={styles.tileSubtitle}>
          {`${requisition.project?.name ?? 'Unknown'} • ${requisitionTypeLabel(requisition.type)}`}
        </ServerText>
      </View>
      <StatusPill
        bordered
        backgroundOpacity={0.1}
        label={urgencyLabel(requisition.urgency)}
        color={color}
        testID={`operations-pending-urgency-${requisition.id}`}
      />
    </Pressable>
  );
}

/**
 * The flexible tileText takes the width left between badge and pill, which keeps the pill at the
 * right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  card: { backgroundColor: AppTheme.palette.white },
  spinner: { padding: 24 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tileText: { flex: 1 },
  tileTitle: { fontSize: 15, fontWeight: '600', color: AppTheme.secondaryColor },
  tileSubtitle: { fontSize: 12, color: AppTheme.greyColor },
});
