/*
 * Shows the admin's home page and sends the admin on to other screens. One combined read fetches
 * the figures, projects and requisitions, and its loading, error and held data decide what the
 * body draws. Drawer entries and quick actions both go through one function that turns a route
 * string into a screen or a message. The refresh button, pulling down and a newly created project
 * all start the same read again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { Project } from '../../models/project_model';
import type { Requisition } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { DashboardService } from '../../services/dashboard_service';
import { ProjectService } from '../../services/project_service';
import { RequisitionService } from '../../services/requisition_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText, ShownFailure } from '../../utils/failure';
import { type JsonMap, isJsonMap } from '../../utils/json_read';
import { MessageBar } from '../../utils/message_bar';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { DashboardFrame, NotificationsAction } from '../common/dashboard_frame';
import { RefreshAction } from '../common/refresh_action';
import { DRAWER_ITEMS, QUICK_ACTIONS, type QuickAction, ROUTE_SCREENS } from './admin_navigation';
import { RecentProjectsList, RecentRequisitionsList, TrendChartPlaceholder } from './admin_recent_lists';
import { AdminStatsGrid } from './admin_stats_grid';

/**
 * Limits both lists, though in different places: requisitions in the request, projects after they
 * arrive.
 */
const RECENT_COUNT = 5;
/** Wider than this, the lists stand in two columns. */
const TWO_COLUMNS_ABOVE = 900;
/**
 * Used by the content style and by the width given to the stats grid, so the two stay in step.
 */
const CONTENT_PADDING = 16;
const MESSAGE_MS = 4000;

/**
 * The stats stay an unparsed JSON map, known only to be an object; the stats grid receives them in
 * that form.
 */
interface DashboardData {
  stats: JsonMap;
  recentProjects: Project[];
  recentRequisitions: Requisition[];
}

/**
 * The figures, the first projects and the first requisitions, read side by side. A refused
 * dashboard answer fails with the service's message; a failed list read with "Failed to load
 * dashboard data: " and its text.
 */
async function _readDashboardData(): Promise<DashboardData> {
  const dashboardService = new DashboardService();
  const projectService = new ProjectService();
  const requisitionService = new RequisitionService();
  // Declared outside the try block so that the checks below can run after it. Inside it, their
  // failures would be caught and given the prefix a second time or wrongly.
  let answers;
  try {
    // The three requests start together, and the first to fail rejects the whole, so the page
    // never shows a partial set. The order here must match the destructuring below.
    answers = await Promise.all([
      dashboardService.getDashboardStats(),
      projectService.getProjects(),
      requisitionService.getRequisitions({ perPage: RECENT_COUNT }),
    ]);
  } catch (caught) {
    throw new ShownFailure(`Failed to load dashboard data: ${failureText(caught)}`);
  }
  const [dashboard, projects, requisitions] = answers;
  // Thrown outside the try block, so the service's message reaches the screen without the prefix.
  if (!dashboard.success) throw new ShownFailure(dashboard.message);
  // Checked at run time because the rest of the page relies on an object; an empty one is
  // accepted.
  if (!isJsonMap(dashboard.stats)) {
    throw new ShownFailure('Failed to load dashboard data: Exception: "stats" must be an object');
  }
  // With 12 projects the first 5 are kept, in the order the service gave them; with 3, all 3.
  // Nothing is sorted here.
  return {
    stats: dashboard.stats,
    recentProjects: projects.slice(0, RECENT_COUNT),
    recentRequisitions: requisitions,
  };
}

/** The admin's home: the company's figures, recent records, quick actions and the way to every admin screen. */
export function AdminDashboardScreen({ navigation }: ScreenProps<'AdminDashboard'>) {
  const auth = useAuthProvider();
  // Follows the window, so turning the device can switch between one and two columns without a new
  // read.
  const { width: screenWidth } = useWindowDimensions();
  const read = useScreenRead(['AdminDashboard'], _readDashboardData);
  // void discards the promise, which makes this usable as a plain press handler.
  const _loadDashboardData = () => void read.reload();

  // The two special routes are tested before the table lookup, so they take precedence over
  // whatever ROUTE_SCREENS holds for them.
  function _navigateTo(route: string) {
    // The admin is already here; pushing would stack a second copy of the dashboard.
    if (route === '/dashboard') return;
    // Milestones belong to one project, so the admin is told to choose one and taken to the
    // project list.
    if (route === '/milestones') {
      MessageBar.show({ message: 'Select a project to view its milestones', durationMs: MESSAGE_MS });
      navigation.push('PMProjects');
      return;
    }
    // A route without an entry gives undefined and ends in the message below, so a menu item may
    // exist before its screen does.
    const screen = ROUTE_SCREENS[route];
    if (screen) {
      navigation.push(screen);
    } else {
      MessageBar.show({ message: `Module ${route} not yet fully implemented`, durationMs: MESSAGE_MS });
    }
  }

  const _openCreateProject = async () => {
    // Waits until the pushed screen hands back a result. Only true reloads; any other value leaves
    // the figures as they are.
    if ((await pushForResult<boolean>(navigation, 'CreateProject')) === true) _loadDashboardData();
  };

  const name = auth.user?.name ?? 'Super Admin';
  const data = read.held;

  // Called as a function and not rendered as a component. A component defined in here would be a
  // new type on each render, and React would rebuild the whole body, losing the scroll position.
  const _buildBody = (): ReactNode => {
    // Comes first, so while loading is reported neither an old error nor held data is drawn.
    if (read.isLoading) {
      return (
        <View style={styles.centre} testID="admin-dashboard-loading">
          <ActivityIndicator size="large" color={AppTheme.primaryColor} />
        </View>
      );
    }
    // Built once for two places: alone in the centre when there is no data, or above the figures
    // when there is.
    const errorText = read.error ? (
      <Text style={styles.error} testID="admin-dashboard-error">
        {read.error}
      </Text>
    ) : null;
    // Until a load has succeeded, the failure is all there is to show; afterwards the figures
    // already shown stay under it.
    if (!data) return <View style={styles.centre}>{errorText}</View>;
    // Strictly wider: 900 still gives one column, 901 gives two.
    const twoColumns = screenWidth > TWO_COLUMNS_ABOVE;
    // This part and the next are built before the layout is chosen, so both arrangements show the
    // same content. In one column the requisitions come first.
    const requisitionsPart = (
      <>
        <_buildSectionTitle text="Recent Requisitions" />
        <RecentRequisitionsList
          requisitions={data.recentRequisitions}
          onView={(requisition) =>
            navigation.push('PMRequisitionApproval', { requisitionId: requisition.id })
          }
        />
        <_buildSectionTitle text="Requisitions Trend" />
        <TrendChartPlaceholder />
      </>
    );
    const actionsPart = (
      <>
        <_buildSectionTitle text="Quick Actions" />
        <_buildQuickActionsList onAction={(action) => _navigateTo(action.route)} />
        <_buildSectionTitle text="Recent Projects" />
        <RecentProjectsList
          projects={data.recentProjects}
          onOpen={(project) => navigation.push('PMProjectDetail', { projectId: project.id })}
        />
      </>
    );
    // refreshing stays false, so the pull indicator does not follow the reload. The grid's initial
    // width is the window less the padding on both sides: 400 gives 400 - 2 * 16 = 368.
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={_loadDashboardData} />}
      >
        {errorText}
        <_buildHeader name={name} onNewProject={() => void _openCreateProject()} />
        <AdminStatsGrid stats={data.stats} initialWidth={screenWidth - 2 * CONTENT_PADDING} />
        {twoColumns ? (
          <View style={styles.columns} testID="admin-lists-two-columns">
            <View style={styles.wideColumn}>{requisitionsPart}</View>
            <View style={styles.narrowColumn}>{actionsPart}</View>
          </View>
        ) : (
          <View testID="admin-lists-one-column">
            {requisitionsPart}
            {actionsPart}
          </View>
        )}
      </ScrollView>
    );
  };

  // The frame stays in place whatever the body shows, so the drawer and the refresh button remain
  // available while loading and after a failure. Selection goes by position, so the dashboard has
  // to remain the first entry of DRAWER_ITEMS.
  return (
    <DashboardFrame
      title="Admin Panel"
      testID="admin-dashboard"
      fallbackName="Admin"
      navigation={navigation}
      drawerHeaderColor={AppTheme.primaryDark}
      selectedEntryOpacity={0.05}
      drawerEntries={DRAWER_ITEMS.map((item, index) => ({
        icon: item.icon,
        label: item.title,
        testID: `admin-drawer-${index}`,
        selected: index === 0,
        // Takes the same path as the quick actions, so a route behaves alike from either place.
        onPress: () => _navigateTo(item.route),
      }))}
      actions={
        <>
          <RefreshAction testID="admin-refresh" onPress={_loadDashboardData} />
          <NotificationsAction />
        </>
      }
    >
      {_buildBody()}
    </DashboardFrame>
  );
}

/**
 * The leading underscore matters: JSX takes a name that begins with a lower-case letter for a
 * built-in element, and without the underscore this would no longer be rendered as a component.
 */
function _buildHeader({ name, onNewProject }: { name: string; onNewProject: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <ServerText style={styles.welcome}>{`Welcome, ${name}`}</ServerText>
        <Text style={styles.overview}>Overview of projects, requisitions, LPOs and finance</Text>
      </View>
      <Button
        mode="contained"
        icon="plus"
        buttonColor={AppTheme.primaryColor}
        textColor={AppTheme.palette.white}
        testID="admin-new-project"
        onPress={onNewProject}
      >
        New Project
      </Button>
    </View>
  );
}

function _buildSectionTitle({ text }: { text: string }) {
  return <ServerText style={styles.sectionTitle}>{text}</ServerText>;
}

/**
 * The route serves as list key and, without its first character, as part of the test id:
 * "/reports" would give "admin-quick-reports". Routes must therefore be unique and start with a
 * slash.
 */
function _buildQuickActionsList({ onAction }: { onAction: (action: QuickAction) => void }) {
  return (
    <View style={styles.quickActions}>
      {QUICK_ACTIONS.map((action) => (
        <Pressable
          key={action.route}
          style={styles.quickAction}
          accessibilityRole="button"
          testID={`admin-quick-${action.route.slice(1)}`}
          onPress={() => onAction(action)}
        >
          <MaterialIcons name={action.icon} size={22} color={AppTheme.palette.grey700} />
          <Text style={styles.quickLabel}>{action.label}</Text>
          <MaterialIcons name="arrow-forward-ios" size={14} color={AppTheme.palette.grey} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In two columns the requisitions get twice the width of the actions. A 1000 wide content area
 * loses 32 to padding and 16 to the gap, and the remaining 952 splits into about 635 and 317.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: AppTheme.palette.red, textAlign: 'center', fontSize: 15 },
  content: { padding: CONTENT_PADDING, paddingBottom: 32, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 4 },
  welcome: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  overview: { fontSize: 14, color: AppTheme.palette.grey },
  columns: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  wideColumn: { flex: 2 },
  narrowColumn: { flex: 1 },
  sectionTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: AppTheme.secondaryColor,
    marginTop: 16,
    marginBottom: 8,
  },
  quickActions: { gap: 8 },
  quickAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: AppTheme.palette.grey300,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.white,
  },
  quickLabel: { flex: 1, fontSize: 15, color: AppTheme.secondaryColor },
});
