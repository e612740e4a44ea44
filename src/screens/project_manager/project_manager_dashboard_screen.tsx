/*
 * One read fetches the projects and the requisitions as a pair, and the figures and both short
 * lists are worked out from that pair on each render. Nothing derived is kept in state, so a
 * figure cannot drift from the list below it. The same two openers serve the stat cards, the
 * headings, the rows and the drawer. Returning from the creation form with a result of true runs
 * the read again. The small components further down hold no data of their own and lay out what
 * they are passed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import type { Project } from '../../models/project_model';
import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { ProjectService } from '../../services/project_service';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { MessageBar } from '../../utils/message_bar';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { StatusPill } from '../common/status_pill';
import { DashboardFrame, NotificationsAction, useSelectableEntries } from '../common/dashboard_frame';
import { requisitionTypeLabel, urgencyLabel } from '../common/requisition_labels';
import { StatCard, StatGrid } from '../common/stat_card';
import { ScreenFab } from '../common/screen_fab';
import { DashboardRow } from '../common/dashboard_row';
import { DividedRows } from '../common/divided_rows';
import { Greeting } from '../common/greeting';

/**
 * Caps the rows of both lists, not the figures. With 7 pending requisitions the stat card reads 7
 * while the list below it draws the first 5.
 */
const SHOWN_COUNT = 5;

/**
 * The order is part of the contract: the drawer's onOpen handler picks its target by position, not
 * by label. Moving or inserting an entry means changing the index checks there too.
 */
const DRAWER_ENTRIES = [
  { icon: 'view-dashboard', label: 'Dashboard' },
  { icon: 'domain', label: 'My Projects' },
  { icon: 'file-document-outline', label: 'Requisitions' },
] as const;

/** The project manager's home: counts worked out from the projects and the first requisitions. */
export function ProjectManagerDashboardScreen({ navigation }: ScreenProps<'ProjectManagerDashboard'>) {
  const auth = useAuthProvider();
  // The initialiser function runs on the first render only, so one service instance lasts as long
  // as the mounted screen instead of a new one being built on each render.
  const [projectService] = useState(() => new ProjectService());
  const [requisitionService] = useState(() => new RequisitionService());

  // Yields both lists or rejects; it never resolves with one of them alone.
  const _readDashboardData = async () => {
    console.log('Loading dashboard data...');
    try {
      // Both requests start at once, and the first rejection rejects the pair. If the requisitions
      // fail, projects that did arrive are not used either.
      const [projects, requisitions] = await Promise.all([
        projectService.getProjects(),
        requisitionService.getRequisitions(),
      ]);
      console.log(`Projects loaded: ${projects.length}`);
      console.log(`Requisitions loaded: ${requisitions.length}`);
      console.log('Dashboard data loaded successfully');
      return { projects, requisitions };
    } catch (caught) {
      console.log(`Error loading dashboard: ${failureText(caught)}`);
      // Anything can be thrown in JavaScript, so the stack is read only from a real Error; other
      // values log an empty trace.
      console.log(`Stack trace: ${caught instanceof Error ? caught.stack : ''}`);
      // Without rethrowing, the function would resolve with undefined and the failed read would
      // look like a finished one. The rejection is what lets the read hook tell failure from
      // success and call onFailure.
      throw caught;
    }
  };

  const {
    held,
    isLoading,
    reload: _loadDashboardData,
  } = useScreenRead(['ProjectManagerDashboard'], _readDashboardData, {
    // A failed load keeps the figures already shown.
    onFailure: (failure) =>
      MessageBar.show({ message: `Error loading dashboard: ${failure}`, durationMs: 5000 }),
  });
  // While nothing is held both fall back to empty arrays, so the filters, counts and slices below
  // need no null checks.
  const projects = held?.projects ?? [];
  const requisitions = held?.requisitions ?? [];

  const openProjects = () => navigation.push('PMProjects');
  const openRequisitions = () => navigation.push('PMRequisitions');
  // Waits for the creation form to hand back its result before deciding whether to read again.
  const openCreateRequisition = async () => {
    const created = await pushForResult<boolean>(navigation, 'PMCreateRequisition');
    // Only an exact true reloads; leaving the form with any other result keeps the present
    // figures. The reload's promise is deliberately not awaited, as nothing follows it here.
    if (created === true) void _loadDashboardData();
  };

  // The fallback covers a missing user or a null name. An empty name is not nullish and would be
  // passed to the greeting as it is.
  const name = auth.user?.name ?? 'Project Manager';
  // The comparison is exact, so a status of "Active" would not be counted.
  const activeCount = projects.filter((project) => project.status === 'active').length;
  // Kept as an array and not just a number, because the stat card needs its length and the list
  // its first rows.
  const pending = requisitions.filter((requisition) => requisition.status === 'pending');

  const drawerEntries = useSelectableEntries({
    entries: DRAWER_ENTRIES,
    testIDPrefix: 'pm-drawer',
    // Positions follow DRAWER_ENTRIES: 1 is the projects and 2 the requisitions. Position 0 is
    // this very screen, so choosing it pushes nothing.
    onOpen: (_entry, index) => {
      if (index === 1) openProjects();
      if (index === 2) openRequisitions();
    },
  });

  // The spinner takes the place of the scrolling part only; the New Requisition button sits
  // outside the condition and is drawn during a load as well. Pulling down calls the same reload
  // as the creation form does.
  return (
    <DashboardFrame
      title="Project Manager Dashboard"
      testID="project_manager-dashboard"
      fallbackName="Project Manager"
      navigation={navigation}
      drawerEntries={drawerEntries}
      actions={<NotificationsAction />}
    >
      {isLoading ? (
        <View style={styles.centre} testID="pm-dashboard-loading">
          <ActivityIndicator size="large" color={AppTheme.primaryColor} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={_loadDashboardData} />}
        >
          <Greeting name={name} />
          <StatGrid>
            <StatCard
              testID="pm-stat-active"
              title="Active Projects"
              value={String(activeCount)}
              icon="business"
              color={AppTheme.primaryColor}
              onPress={openProjects}
            />
            <StatCard
              testID="pm-stat-projects"
              title="Total Projects"
              value={String(projects.length)}
              icon="folder"
              color={AppTheme.successColor}
            />
            <StatCard
              testID="pm-stat-pending"
              title="Pending Approvals"
              value={String(pending.length)}
              icon="pending-actions"
              color={AppTheme.palette.amber}
              onPress={openRequisitions}
            />
            <StatCard
              testID="pm-stat-requisitions"
              title="Total Requisitions"
              value={String(requisitions.length)}
              icon="request-page"
              color={AppTheme.palette.blue}
            />
          </StatGrid>
          <_SectionHeading title="My Projects" onViewAll={openProjects} testID="pm-projects-view-all" />
          <Card style={styles.card}>
            {projects.length === 0 ? (
              <Text style={styles.emptyText}>No projects assigned</Text>
            ) : (
              <DividedRows>
                {projects.slice(0, SHOWN_COUNT).map((project) => (
                  <_ProjectTile key={project.id} project={project} onPress={openProjects} />
                ))}
              </DividedRows>
            )}
          </Card>
          <_SectionHeading
            title="Pending Approvals"
            onViewAll={openRequisitions}
            testID="pm-pending-view-all"
          />
          <Card style={styles.card}>
            {pending.length === 0 ? (
              <View style={styles.noPending}>
                <MaterialIcons name="check-circle-outline" size={48} color={AppTheme.palette.green300} />
                <Text style={styles.emptyText}>No pending approvals</Text>
              </View>
            ) : (
              <DividedRows>
                {pending.slice(0, SHOWN_COUNT).map((requisition) => (
                  <_PendingTile key={requisition.id} requisition={requisition} onPress={openRequisitions} />
                ))}
              </DividedRows>
            )}
          </Card>
        </ScrollView>
      )}
      <ScreenFab
        testID="pm-new-requisition"
        icon="plus"
        label="New Requisition"
        onPress={openCreateRequisition}
      />
    </DashboardFrame>
  );
}

/**
 * The test id goes to the button, not to the row, so a test that finds it can press it directly.
 */
function _SectionHeading({
  title,
  onViewAll,
  testID,
}: {
  title: string;
  onViewAll: () => void;
  testID: string;
}) {
  return (
    <View style={styles.sectionRow}>
      <ServerText style={styles.sectionTitle}>{title}</ServerText>
      <Button testID={testID} textColor={AppTheme.primaryColor} onPress={onViewAll}>
        View All
      </Button>
    </View>
  );
}

/**
 * A press runs the shared opener it is given, which leads to the project list and not to the
 * pressed project. The colour comes from the theme's status colours, not from projectStatusColor,
 * which maps them differently.
 */
function _ProjectTile({ project, onPress }: { project: Project; onPress: () => void }) {
  return (
    <DashboardRow
      icon="business"
      color={AppTheme.getStatusColor(project.status)}
      title={project.name}
      subtitle={`${project.code} • ${project.statusDisplay}`}
      onPress={onPress}
      testID={`pm-project-tile-${project.id}`}
    >
      <MaterialIcons name="arrow-forward-ios" size={16} color={AppTheme.greyColor} />
    </DashboardRow>
  );
}

function _PendingTile({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  // Worked out once, so that the row's icon and its urgency pill carry the same colour. A
  // requisition without a project, or whose project has no name, reads "Unknown" in the subtitle.
  const color = AppTheme.getUrgencyColor(requisition.urgency);
  return (
    <DashboardRow
      icon="pending-actions"
      color={color}
      title={requisition.ref}
      subtitle={`${requisition.project?.name ?? 'Unknown'} • ${requisitionTypeLabel(requisition.type)}`}
      onPress={onPress}
      testID={`pm-pending-tile-${requisition.id}`}
    >
      <StatusPill bordered backgroundOpacity={0.1} label={urgencyLabel(requisition.urgency)} color={color} />
    </DashboardRow>
  );
}

/**
 * The empty text brings its own padding of 16 on all sides. The box around the empty pending list
 * therefore adds space at the top only, above its icon.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 96, gap: 12 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  card: { backgroundColor: AppTheme.palette.white },
  emptyText: { color: AppTheme.greyColor, textAlign: 'center', padding: 16 },
  noPending: { alignItems: 'center', paddingTop: 16 },
});
