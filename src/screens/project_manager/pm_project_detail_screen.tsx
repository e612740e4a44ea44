/*
 * Loads one project with its milestones, requisitions and inventory in a single read, and spreads
 * the answer over four tabs. Until that read has given a project, a loading, error or not-found
 * view takes the place of the tabs. The project is a typed model, while the list entries stay
 * unknown and are read key by key through the raw helpers, with a fallback for what is absent. The
 * refresh button, the pull gesture and the retry all run the same read again, so the tabs are
 * renewed together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactElement, type ReactNode, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Chip, Divider, ProgressBar } from 'react-native-paper';

import type { Project } from '../../models/project_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProjectService } from '../../services/project_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, formatUgx } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { SideLabelRow } from '../common/side_label_row';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { type ScreenTab, ScreenTabs } from '../common/screen_tabs';
import { RefreshAction } from '../common/refresh_action';
import { StatCard } from '../common/stat_card';
import { StatusPill } from '../common/status_pill';
import { projectStatusColor } from './project_status_color';
import { rawDate, rawMap, rawNumber, rawString, rawText } from './raw_map_text';

/**
 * Narrowing key to four literals lets the switch in renderScene cover every tab without a default
 * case.
 */
interface TabRoute extends ScreenTab {
  key: 'overview' | 'milestones' | 'requisitions' | 'inventory';
}

/**
 * The order matters: tabIndex is a position in this array, and its start value 0 opens the
 * overview.
 */
const TABS: TabRoute[] = [
  { key: 'overview', title: 'Overview', icon: 'info' },
  { key: 'milestones', title: 'Milestones', icon: 'flag' },
  { key: 'requisitions', title: 'Requisitions', icon: 'request-page' },
  { key: 'inventory', title: 'Inventory', icon: 'inventory' },
];

/**
 * Type of the one refresh element that is made by the screen and handed down to the scroll view or
 * list of each tab.
 */
type RefreshElement = ReactElement<ComponentProps<typeof RefreshControl>>;

/**
 * Keys are lower case, and the lookup lowers the status first. A status not listed here, such as
 * 'pending', gets the warning colour from the caller.
 */
const MILESTONE_COLORS: ReadonlyMap<string, string> = new Map([
  ['completed', AppTheme.successColor],
  ['in_progress', AppTheme.palette.blue],
  ['delayed', AppTheme.dangerColor],
]);

/**
 * The result of one complete read. The project may be null, which the screen reports as not found.
 * The lists are unknown[] because no model checks their entries, so a card must not assume that a
 * key exists or has a certain type.
 */
interface ProjectData {
  project: Project | null;
  milestones: unknown[];
  requisitions: unknown[];
  inventory: unknown[];
}

/** One project in four read-only tabs: its overview and its three lists as the server sends them. */
export function PMProjectDetailScreen({ navigation, route }: ScreenProps<'PMProjectDetail'>) {
  const { projectId } = route.params;
  const [projectService] = useState(() => new ProjectService());
  // Held in the screen rather than in the tabs, so the chosen tab stays the same when a reload
  // replaces the data.
  const [tabIndex, setTabIndex] = useState(0);

  // All or nothing: if one of the four calls rejects, the whole read fails and no partial data is
  // returned. A failing inventory call therefore leads to the error view even though the project
  // itself was found.
  const _readProjectData = async (): Promise<ProjectData> => {
    // One after another: each list is asked for only when the read before it has answered.
    const project = await projectService.getProject(projectId);
    const milestones = await projectService.getProjectMilestones(projectId);
    const requisitions = await projectService.getProjectRequisitions(projectId);
    const inventory = await projectService.getProjectInventory(projectId);
    return { project, milestones, requisitions, inventory };
  };

  // The project id is part of the key, so the data of one project isn't taken for that of another.
  const {
    shown,
    isLoading,
    error,
    reload: _loadProjectData,
  } = useScreenRead(['PMProjectDetail', projectId], _readProjectData);
  // Before the first answer there is no data, so the project falls back to null and the lists to
  // empty arrays. The null is what keeps the tabs from being drawn below.
  const project = shown?.project ?? null;
  const milestones = shown?.milestones ?? [];
  const requisitions = shown?.requisitions ?? [];
  const inventory = shown?.inventory ?? [];

  // refreshing is fixed at false, so the control doesn't follow the running read; loading and
  // failure are shown through isLoading and error instead.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={_loadProjectData} />;

  // All hooks stand above this return, since React needs the same hooks in the same order on every
  // render. Past this point project is known to be non-null, and as it is a const this also holds
  // inside renderScene.
  if (isLoading || error !== null || project === null) {
    // A read that ends without an error but with a null project falls through to 'Project not
    // found', so that case gets the error view with a retry as well. The children are null because
    // there is nothing to list here.
    return (
      <View style={styles.screen} testID="pm-project-detail-screen">
        <ScreenAppBar title="Project Details" onBack={navigation.goBack} />
        <ListStateView
          isLoading={isLoading}
          error={error ?? 'Project not found'}
          errorTitle="Error loading project"
          isEmpty={false}
          emptyText=""
          onRetry={_loadProjectData}
        >
          {null}
        </ListStateView>
      </View>
    );
  }

  // The parameter is renamed to tab because route already means the navigation route in this
  // component. The scenes read the data from the enclosing render, so all tabs show the same
  // answer.
  const renderScene = ({ route: tab }: { route: TabRoute }): ReactNode => {
    switch (tab.key) {
      case 'overview':
        return (
          <_OverviewTab
            project={project}
            milestones={milestones}
            requisitions={requisitions}
            inventory={inventory}
            refreshControl={refreshControl}
          />
        );
      case 'milestones':
        return (
          <_RawList
            entries={milestones}
            emptyIcon="flag"
            emptyText="No milestones yet"
            refreshControl={refreshControl}
            renderEntry={(entry) => <_MilestoneCard milestone={entry} />}
          />
        );
      case 'requisitions':
        return (
          <_RawList
            entries={requisitions}
            emptyIcon="request-page"
            emptyText="No requisitions yet"
            refreshControl={refreshControl}
            renderEntry={(entry) => <_RequisitionCard requisition={entry} />}
          />
        );
      case 'inventory':
        return (
          <_RawList
            entries={inventory}
            emptyIcon="inventory"
            emptyText="No inventory items"
            refreshControl={refreshControl}
            renderEntry={(entry) => <_InventoryCard item={entry} />}
          />
        );
    }
  };

  return (
    <View style={styles.screen} testID="pm-project-detail-screen">
      <ScreenAppBar title={project.name} onBack={navigation.goBack}>
        <RefreshAction testID="pm-project-refresh" onPress={_loadProjectData} />
      </ScreenAppBar>
      <ScreenTabs
        tabs={TABS}
        index={tabIndex}
        onIndexChange={setTabIndex}
        renderScene={renderScene}
        testIDPrefix="pm-tab-"
      />
    </View>
  );
}

/**
 * Called as a plain function that returns an element, not used as a component. The label doubles
 * as the key, so two rows of the card must not share one. The fixed label width lines the values
 * up in a column.
 */
function _buildInfoRow(label: string, value: string) {
  return <SideLabelRow key={label} label={label} value={value} labelWidth={100} />;
}

/**
 * The figures come from the lists that the other tabs show, not from a request of their own, so a
 * count and its tab agree after each reload.
 */
function _OverviewTab({
  project,
  milestones,
  requisitions,
  inventory,
  refreshControl,
}: {
  project: Project;
  milestones: unknown[];
  requisitions: unknown[];
  inventory: unknown[];
  refreshControl: RefreshElement;
}) {
  const color = projectStatusColor(project.status);
  // The comparison is exact, upper and lower case included.
  const pendingCount = requisitions.filter((entry) => rawString(entry, 'status') === 'pending').length;
  // Optional details leave no blank row behind: location is skipped when null, the dates when
  // absent, and the description card also when its text is empty. Code, name and budget are drawn
  // in every case. Two stat rows of two cards each make up the grid.
  return (
    <ScrollView
      contentContainerStyle={styles.tabContent}
      refreshControl={refreshControl}
      testID="pm-overview"
    >
      <Card style={styles.card}>
        <Card.Content style={styles.cardContent}>
          <View style={styles.spread}>
            <Text style={styles.heading}>Project Information</Text>
            <StatusPill
              bordered
              backgroundOpacity={0.1}
              label={project.statusDisplay}
              color={color}
              testID="pm-project-status"
            />
          </View>
          <Divider />
          {_buildInfoRow('Code', project.code)}
          {_buildInfoRow('Name', project.name)}
          {project.location !== null ? _buildInfoRow('Location', project.location) : null}
          {project.startDate
            ? _buildInfoRow('Start Date', formatDate(project.startDate, 'MMM dd, yyyy'))
            : null}
          {project.endDate ? _buildInfoRow('End Date', formatDate(project.endDate, 'MMM dd, yyyy')) : null}
          {_buildInfoRow('Budget', formatUgx(project.budget))}
        </Card.Content>
      </Card>
      <View style={styles.statRow}>
        <StatCard
          testID="pm-overview-requisitions"
          title="Total Requisitions"
          value={String(requisitions.length)}
          icon="request-page"
          color={AppTheme.palette.blue}
        />
        <StatCard
          testID="pm-overview-milestones"
          title="Milestones"
          value={String(milestones.length)}
          icon="flag"
          color={AppTheme.primaryColor}
        />
      </View>
      <View style={styles.statRow}>
        <StatCard
          testID="pm-overview-inventory"
          title="Inventory Items"
          value={String(inventory.length)}
          icon="inventory"
          color={AppTheme.successColor}
        />
        <StatCard
          testID="pm-overview-pending"
          title="Pending Approvals"
          value={String(pendingCount)}
          icon="pending-actions"
          color={AppTheme.palette.amber}
        />
      </View>
      {project.description ? (
        <Card style={styles.card}>
          <Card.Content style={styles.cardContent}>
            <Text style={styles.heading}>Description</Text>
            <ServerText style={styles.infoValue}>{project.description}</ServerText>
          </Card.Content>
        </Card>
      ) : null}
    </ScrollView>
  );
}

/** A tab's list in the order received; its empty view neither scrolls nor answers a pull. */
function _RawList({
  entries,
  emptyIcon,
  emptyText,
  refreshControl,
  renderEntry,
}: {
  entries: unknown[];
  emptyIcon: IconName;
  emptyText: string;
  refreshControl: RefreshElement;
  /**
   * Gets the raw entry and returns the card for it, which leaves the list free of any knowledge of
   * what an entry contains.
   */
  renderEntry: (entry: unknown) => ReactNode;
}) {
  // Loading and errors are settled by the screen before a tab is drawn, so they are fixed here and
  // the retry does nothing. Keys are list positions, because an unknown entry has no id to count
  // on; this suits the cards as they hold no state. The fragment turns whatever renderEntry
  // returns into the element that renderItem has to give.
  return (
    <ListStateView
      isLoading={false}
      error={null}
      isEmpty={entries.length === 0}
      emptyIcon={emptyIcon}
      emptyText={emptyText}
      onRetry={() => undefined}
    >
      <FlatList
        data={entries}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.tabContent}
        refreshControl={refreshControl}
        renderItem={({ item }) => <>{renderEntry(item)}</>}
      />
    </ListStateView>
  );
}

/**
 * Shows one milestone with its status, optional target date and progress. The status colour is
 * used for the pill and the bar alike.
 */
function _MilestoneCard({ milestone }: { milestone: unknown }) {
  const status = rawString(milestone, 'status') ?? 'pending';
  // Lower-cased for the lookup only: 'IN_PROGRESS' still finds the blue of 'in_progress'. A
  // missing status has become 'pending' by now and gets the warning colour.
  const color = MILESTONE_COLORS.get(status.toLowerCase()) ?? AppTheme.warningColor;
  // Without a title the number stands in: a milestone_number of 3 gives 'Milestone 3'.
  const title = rawString(milestone, 'title') ?? `Milestone ${rawText(milestone, 'milestone_number') ?? ''}`;
  const target = rawDate(milestone, 'target_date');
  // Gives both a number for the bar and a text for the label, so the label can print the
  // percentage without reformatting it.
  const progress = rawNumber(milestone, 'progress_percentage');
  // The bar takes a fraction from 0 to 1, so the percentage is divided and then clamped: 45 gives
  // 0.45, 130 gives 1 and -5 gives 0. A missing value counts as 0. The clamp affects the bar only,
  // not the printed text.
  const fill = Math.min(1, Math.max(0, (progress?.value ?? 0) / 100));
  return (
    <Card style={styles.card} testID="pm-milestone-card">
      <Card.Content style={styles.cardContent}>
        <View style={styles.spread}>
          <ServerText style={styles.rowTitle}>{title}</ServerText>
          <StatusPill bordered backgroundOpacity={0.1} label={status.toUpperCase()} color={color} />
        </View>
        {target ? (
          <View style={styles.line}>
            <MaterialIcons name="calendar-today" size={16} color={AppTheme.greyColor} />
            <Text style={styles.lineText}>{`Target: ${formatDate(target, 'MMM dd, yyyy')}`}</Text>
          </View>
        ) : null}
        <View style={styles.spread}>
          <Text style={styles.lineText}>Progress</Text>
          <ServerText style={styles.percent}>{`${progress?.text ?? '0'}%`}</ServerText>
        </View>
        <ProgressBar progress={fill} color={color} style={styles.bar} testID="pm-milestone-progress" />
      </Card.Content>
    </Card>
  );
}

/**
 * Shows one requisition. A missing status reads as PENDING and a missing ref as N/A, while the
 * requester and date lines are left out when their data is absent.
 */
function _RequisitionCard({ requisition }: { requisition: unknown }) {
  const status = rawString(requisition, 'status') ?? 'pending';
  // The requester is a nested map, so its name is read in a second step from the map found here.
  const requester = rawMap(requisition, 'requested_by_user');
  const createdAt = rawDate(requisition, 'created_at');
  return (
    <Card style={styles.card} testID="pm-project-requisition-card">
      <Card.Content style={styles.cardContent}>
        <View style={styles.spread}>
          <Text style={styles.rowTitle}>{rawString(requisition, 'ref') ?? 'N/A'}</Text>
          <StatusPill label={status.toUpperCase()} color={AppTheme.getStatusColor(status)} />
        </View>
        {requester ? (
          <ServerText
            style={styles.lineText}
          >{`Requested by: ${rawText(requester, 'name') ?? ''}`}</ServerText>
        ) : null}
        {createdAt ? (
          <Text style={styles.lineText}>{`Date: ${formatDate(createdAt, 'MMM dd, yyyy')}`}</Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Shows one stock entry. The name is looked up under product_name first, then under name, and only
 * then becomes 'Unknown Item'.
 */
function _InventoryCard({ item }: { item: unknown }) {
  const name = rawString(item, 'product_name') ?? rawString(item, 'name') ?? 'Unknown Item';
  // A missing unit removes the chip, whereas a missing quantity is still shown, as 0.
  const unit = rawString(item, 'unit');
  return (
    <Card style={styles.card} testID="pm-inventory-card">
      <View style={styles.inventoryRow}>
        <View style={styles.avatar}>
          <MaterialIcons name="inventory" size={20} color={AppTheme.palette.white} />
        </View>
        <View style={styles.inventoryText}>
          <ServerText style={styles.rowTitle}>{name}</ServerText>
          <Text style={styles.lineText}>{`Quantity: ${rawText(item, 'quantity') ?? '0'}`}</Text>
        </View>
        {unit !== undefined ? <Chip compact>{unit}</Chip> : null}
      </View>
    </Card>
  );
}

/**
 * Radius 20 on a 40 by 40 avatar makes a circle, and radius 3 rounds the ends of the 6 high bar
 * fully. rowTitle may shrink so that a long title gives way to the status pill beside it.
 * tabContent is shared by the overview and the lists, which keeps their padding and gaps equal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  tabContent: { padding: 12, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  infoValue: { flex: 1, color: AppTheme.secondaryColor },
  statRow: { flexDirection: 'row', gap: 12 },
  rowTitle: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: AppTheme.secondaryColor },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { color: AppTheme.greyColor },
  percent: { fontWeight: 'bold', color: AppTheme.primaryColor },
  bar: { height: 6, borderRadius: 3, backgroundColor: AppTheme.palette.grey300 },
  inventoryRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppTheme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inventoryText: { flex: 1 },
});
